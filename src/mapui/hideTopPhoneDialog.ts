import { navigationStack } from '../ui/NavigationStack';

/** Closes the topmost phone dialog: true when one was open. */
export function hideTopPhoneDialog(): boolean {
  const stack = navigationStack();
  if (stack.depth() === 0) return false;
  stack.pop();
  return true;
}
