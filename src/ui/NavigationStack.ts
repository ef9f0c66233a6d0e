/** One open phone dialog on the stack. */
export interface NavigationEntry {
  title: string;
  /** Closes it for good. */
  hide: () => void;
  /** Hides it while another dialog stands above it. */
  hideTemporarily: () => void;
  /** Shows it again when the dialog above it closed. */
  showIfAlreadyShown: () => void;
}

/** How often the address fragment is checked for the Back button. */
export const HASH_POLL_MS = 250;

const OWN_FRAGMENT = /^#\d+$/;

const nothing = (): void => undefined;

function safely(action: () => void, what: string): void {
  try {
    action();
  } catch (err) {
    console.error(`${what} failed`, err);
  }
}

/**
 * The stack of open phone dialogs (`org.quillan.mn`), topmost first. While it
 * holds any, the address fragment reads "#" and the depth, so the browser's
 * or the device's Back button changes the fragment; the 250 ms poll then
 * closes the topmost dialog and shows the one below again.
 */
export class NavigationStack {
  readonly states: NavigationEntry[] = [];
  interval: ReturnType<typeof setInterval> | undefined;
  /** The fragment last written, "#" and the depth. */
  hash = '';
  /** Set while a pop runs, so the dialog's own hide (which pops too) does nothing. */
  _inrevert = false;

  push(
    title: string,
    hide: () => void,
    hideTemporarily: () => void = nothing,
    showIfAlreadyShown: () => void = nothing,
  ): void {
    const below = this.states[0];
    if (below) safely(below.hideTemporarily, 'hiding a dialog');
    if (this.interval === undefined) this.interval = setInterval(() => this.checkhashupdate(), HASH_POLL_MS);
    this.states.unshift({ title, hide, hideTemporarily, showIfAlreadyShown });
    this.writeDepth();
  }

  pop(): void {
    if (this.states.length === 0 || this._inrevert) return;
    this._inrevert = true;
    try {
      const top = this.states.shift()!;
      safely(top.hide, 'closing a dialog');
      const next = this.states[0];
      if (next) safely(next.showIfAlreadyShown, 'showing a dialog');
      if (this.states.length > 0) {
        this.writeDepth();
      } else {
        clearInterval(this.interval);
        this.interval = undefined;
        this.hash = '';
        clearOwnFragment();
      }
    } finally {
      this._inrevert = false;
    }
  }

  depth(): number {
    return this.states.length;
  }

  /** Closes every dialog, topmost first. */
  clear(): void {
    while (this.states.length > 0 && !this._inrevert) this.pop();
  }

  /** The poll's step: a fragment other than the one written means Back (or a new address): one pop. */
  checkhashupdate(): void {
    if (this.states.length > 0 && window.location.hash !== this.hash) this.pop();
  }

  private writeDepth(): void {
    this.hash = '#' + this.states.length;
    if (window.location.hash !== this.hash) window.location.hash = this.hash;
  }
}

/**
 * Takes the stack's own "#<depth>" off the address without a new history
 * entry; a fragment someone else wrote meanwhile (the view after Back) stays.
 */
function clearOwnFragment(): void {
  if (!OWN_FRAGMENT.test(window.location.hash)) return;
  const url = new URL(window.location.href);
  url.hash = '';
  window.history.replaceState(window.history.state, '', url.href.replace(/#$/, ''));
}

let pageStack: NavigationStack | undefined;

/** The page's one stack, created on first use; the widget kit's publication puts it at `org.quillan.mn`. */
export function navigationStack(): NavigationStack {
  pageStack ??= new NavigationStack();
  return pageStack;
}
