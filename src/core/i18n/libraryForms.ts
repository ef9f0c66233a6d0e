/**
 * The texts are written with a second key `<key>_plural` for the plural and
 * `<key>_<word>` for a context. The translation library reads plurals as
 * `<key><separator><category>` instead, and with its default separator "_" it
 * would also take a `<key>_zero` context text for every count of 0. A separator
 * no text key uses keeps contexts and plurals apart.
 */
export const PLURAL_SEPARATOR = '__';

const PLURAL_SUFFIX = '_plural';

/** A namespace or a part of one: records whose leaves are texts. */
export interface TextTree {
  [key: string]: string | TextTree;
}

/**
 * A nested text without a namespace (`$t(actions.remove)`) means the namespace
 * of the text that holds it; the library would look it up in the default
 * namespace whenever the caller named the namespace in the key.
 */
const NESTED_WITHOUT_NAMESPACE = /\$t\((?![^,)]*:)\s*/g;

function prepareText(text: string, namespace: string): string {
  return text.replace(NESTED_WITHOUT_NAMESPACE, `$t(${namespace}:`);
}

/**
 * The namespace as the library reads it: a `<key>_plural` text is also the
 * "other" plural form of `<key>` (the singular stays under `<key>`, which the
 * library falls back to for a count of 1), and nested texts name their
 * namespace. The given tree is not changed.
 */
export function toLibraryForms(tree: TextTree, namespace: string): TextTree {
  const out: TextTree = {};
  for (const [key, value] of Object.entries(tree)) {
    const text = typeof value === 'string' ? prepareText(value, namespace) : toLibraryForms(value, namespace);
    out[key] = text;
    if (key.endsWith(PLURAL_SUFFIX) && key.length > PLURAL_SUFFIX.length) {
      out[`${key.slice(0, -PLURAL_SUFFIX.length)}${PLURAL_SEPARATOR}other`] = text;
    }
  }
  return out;
}
