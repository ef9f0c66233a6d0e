import { navigationStack } from './NavigationStack';

/**
 * Closes the topmost phone dialog: true when one was open. A stack that cannot
 * take off its top entry alone is cleared (the frame opens its phone dialogs
 * one at a time, so that closes the same one).
 */
export function hideTopPhoneDialog(): boolean {
  const stack = navigationStack();
  if (stack.size === 0) return false;
  const pop = (stack as unknown as { pop?: () => void }).pop;
  if (typeof pop === 'function') pop.call(stack);
  else stack.clear();
  return true;
}
