import { actionBound, makeObservable, observable, observableRef } from 'mobx';

export interface DialogState {
  open: boolean;
  /** The owner's close handler, called with no value and the reason "removed from stack". */
  onClose?: (value?: unknown, reason?: string) => void;
  title: string;
}

export const REMOVED_FROM_STACK = 'removed from stack';

/**
 * The one stack of the newer screens' modal dialogs, keyed by title: only one
 * may show at a time, and the native shell closes whatever is open with
 * `clearStack` before it takes the screen back.
 */
export class DialogStack {
  readonly states = observable.map<string, DialogState>();
  stack: string[] = [];
  visibleId: string | undefined = undefined;

  constructor() {
    makeObservable(this, {
      visibleId: observableRef,
      registerDialog: actionBound,
      push: actionBound,
      pop: actionBound,
      clearStack: actionBound,
      remove: actionBound,
    });
  }

  registerDialog(title: string, open: boolean, onClose?: DialogState['onClose']): void {
    const known = this.states.get(title);
    if (known && known.open === open) return;
    if (open) this.push(title);
    else this.remove(title);
    this.states.set(title, { open, onClose, title });
  }

  push(title: string): void {
    this.pop();
    this.stack = this.stack.filter((t) => t !== title);
    this.stack.push(title);
    this.visibleId = title;
  }

  pop(): boolean {
    const top = this.stack.pop();
    if (top === undefined) return false;
    this.remove(top);
    this.visibleId = this.stack[this.stack.length - 1];
    return true;
  }

  isVisible(title: string): boolean {
    return this.visibleId === title;
  }

  clearStack(): boolean {
    let popped = false;
    while (this.pop()) popped = true;
    return popped;
  }

  remove(title: string): void {
    const state = this.states.get(title);
    if (state) {
      this.states.delete(title);
      state.onClose?.(undefined, REMOVED_FROM_STACK);
    }
    this.stack = this.stack.filter((t) => t !== title);
  }
}

/** The page's one dialog stack. */
export const dialogStack = new DialogStack();
