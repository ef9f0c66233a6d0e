/**
 * Keeps stray keys and menus from leaving the map page: the browser's context
 * menu only on links and text fields, Backspace only in text fields (it would
 * navigate back), Enter only in text areas and buttons (it would submit).
 */
const CONTEXT_MENU_TAGS = new Set(['INPUT', 'TEXTAREA', 'A']);
const BACKSPACE_TAGS = new Set(['INPUT', 'TEXTAREA']);
const ENTER_TAGS = new Set(['TEXTAREA', 'BUTTON']);

function tagOf(target: EventTarget | null): string {
  const name = (target as Element | null)?.tagName;
  return typeof name === 'string' ? name.toUpperCase() : '';
}

export function onContextMenu(event: Event): void {
  if (!CONTEXT_MENU_TAGS.has(tagOf(event.target))) event.preventDefault();
}

export function onKeyDown(event: KeyboardEvent): void {
  const tag = tagOf(event.target);
  const code = event.keyCode || (event.key === 'Backspace' ? 8 : event.key === 'Enter' ? 13 : 0);
  if (code === 8 && !BACKSPACE_TAGS.has(tag)) event.preventDefault();
  else if (code === 13 && !ENTER_TAGS.has(tag)) event.preventDefault();
}

const installed = new WeakSet<Document>();

/** Installs the guards once per document, when it is ready. */
export function installDocumentGuards(doc: Document = document): void {
  if (installed.has(doc)) return;
  installed.add(doc);
  const install = () => {
    doc.addEventListener('contextmenu', onContextMenu);
    doc.addEventListener('keydown', onKeyDown);
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', install, { once: true });
  else install();
}
