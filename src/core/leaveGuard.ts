/** Something the page holds that a reload or a closed tab would lose; answers whether it is there now. */
export type UnsavedWork = () => boolean;

const checks = new Set<UnsavedWork>();
let released = false;
let installed = false;

function onBeforeUnload(e: BeforeUnloadEvent): void {
  if (released) return;
  let unsaved = false;
  for (const check of checks) {
    try {
      unsaved = check();
    } catch (err) {
      console.error('checking for unsaved work failed', err);
    }
    if (unsaved) break;
  }
  if (!unsaved) return;
  // The browser asks in its own words whether to leave the page.
  e.preventDefault();
  e.returnValue = '';
}

/**
 * The browser's leave-page prompt while the page holds unsaved work: each part of the page that can
 * hold some adds its check, and a navigation that follows a completed save releases the guard.
 */
export const leaveGuard = {
  /** Adds a check; the answer takes it off again. */
  add(check: UnsavedWork): () => void {
    checks.add(check);
    if (!installed && typeof window !== 'undefined') {
      installed = true;
      window.addEventListener('beforeunload', onBeforeUnload);
    }
    return () => checks.delete(check);
  },
  /** The work was saved and the page leaves on purpose (a new map's own page): no prompt. */
  release(): void {
    released = true;
  },
  /** Whether leaving now would lose work. */
  holdsUnsavedWork(): boolean {
    return !released && [...checks].some((check) => check());
  },
};
