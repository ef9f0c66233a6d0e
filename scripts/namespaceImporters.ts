/**
 * The files that still read the globals through core/namespace although they
 * are no page, no publish* module and not the page context. The list may only
 * shrink: a file that stops reading them leaves it (the check says so), and no
 * file joins it; new code takes what it needs from the page context.
 */
export const NAMESPACE_IMPORTERS: readonly string[] = [];
