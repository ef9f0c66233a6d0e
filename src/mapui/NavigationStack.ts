import { legacyNamespace } from '../core/namespace';

/** Anything the stack can close: a phone dialog or panel. */
export interface Closable {
  hide(): void;
}

/**
 * The stack of open phone dialogs (`org.quillan.mn`). Screens push what they
 * open; `clear` closes everything, newest first, before a navigator action runs.
 */
export class NavigationStack {
  private readonly open: Closable[] = [];

  push(dialog: Closable): void {
    this.open.push(dialog);
  }

  /** Forgets a dialog that closed by itself. */
  remove(dialog: Closable): void {
    const i = this.open.lastIndexOf(dialog);
    if (i >= 0) this.open.splice(i, 1);
  }

  get size(): number {
    return this.open.length;
  }

  clear(): void {
    while (this.open.length > 0) {
      const dialog = this.open.pop()!;
      try {
        dialog.hide();
      } catch (err) {
        console.error('closing a dialog failed', err);
      }
    }
  }
}

/** The page's one stack, created on first use. */
export function navigationStack(): NavigationStack {
  const ns = legacyNamespace();
  if (!(ns.mn instanceof NavigationStack)) ns.mn = new NavigationStack();
  return ns.mn as NavigationStack;
}
