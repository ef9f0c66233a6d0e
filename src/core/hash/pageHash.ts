/** The page address's hash, as the view-state readers and writers see it. */

/** The hash with its "#" ("" when there is none). */
export function currentHash(): string {
  return window.location.hash;
}

/** Whether the address carries a view ("#" alone does not count). */
export function hashHasView(): boolean {
  return currentHash().length > 1;
}
