import type { i18n as I18n, TOptions } from 'i18next';

/** The plain tags a text may carry besides its numbered slots. */
export type BasicTag = 'br' | 'strong' | 'b' | 'i' | 'em' | 'p' | 'ul' | 'ol' | 'li';

/** A text with slots, read: text runs, basic elements and numbered slots. */
export type SlotNode = string | { tag: BasicTag | number; children: SlotNode[] };

/**
 * Only these read as tags: `<0>`, `</0>`, `<0/>`, and the basic tags. Any other
 * angle bracket ("<Connect Key>-<Device IMEI>") is text.
 */
const TAG = /<(\/?)(\d+|br|strong|b|i|em|p|ul|ol|li)\s*(\/?)>/g;

// Values are marked with characters of the private-use area while the text is
// read, so markup in a value is never taken for a tag.
const OPEN = '\uE000';
const CLOSE = '\uE001';
const markValue = (value: unknown) => String(value).replaceAll('<', OPEN).replaceAll('>', CLOSE);
const unmark = (text: string) => text.replaceAll(OPEN, '<').replaceAll(CLOSE, '>');

/** Reads a text's markup into nodes; a closing tag without its opening one is text. */
export function readSlots(text: string): SlotNode[] {
  const root: SlotNode[] = [];
  const open: { tag: BasicTag | number; children: SlotNode[] }[] = [];
  const current = () => (open.length ? open[open.length - 1].children : root);
  const addText = (s: string) => {
    if (!s) return;
    const list = current();
    const last = list[list.length - 1];
    if (typeof last === 'string') list[list.length - 1] = last + unmark(s);
    else list.push(unmark(s));
  };
  let at = 0;
  for (const match of text.matchAll(TAG)) {
    addText(text.slice(at, match.index));
    at = match.index + match[0].length;
    const [whole, closing, name, selfClosing] = match;
    const tag: BasicTag | number = /^\d+$/.test(name) ? Number(name) : (name as BasicTag);
    if (closing) {
      const depth = open.map((n) => n.tag).lastIndexOf(tag);
      if (depth < 0) addText(whole);
      else open.length = depth; // closes it and anything left open inside it
    } else {
      const node = { tag, children: [] as SlotNode[] };
      current().push(node);
      if (!selfClosing && tag !== 'br') open.push(node);
    }
  }
  addText(text.slice(at));
  return root;
}

/**
 * A text with slots, looked up in `instance`: placeholder values (also those
 * reached by a dotted path, and those of nested texts) stay text, whatever
 * they hold.
 */
export function translateToSlots(instance: I18n, key: string, options: TOptions = {}): SlotNode[] {
  const text = instance.t(key, {
    ...options,
    interpolation: { ...options.interpolation, escapeValue: true, escape: markValue },
  }) as string;
  return readSlots(String(text));
}
