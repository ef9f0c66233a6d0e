/** Style declarations by selector; a nested record is a nested selector ("&" stands for its parent). */
export interface StyleRecord {
  [selectorOrProperty: string]: string | number | StyleRecord;
}

const hyphenate = (name: string): string => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

function nest(parent: string, child: string): string {
  const parents = parent.split(',').map((p) => p.trim());
  return child
    .split(',')
    .map((c) => c.trim())
    .flatMap((c) => parents.map((p) => (c.includes('&') ? c.replace(/&/g, p) : `${p} ${c}`)))
    .join(', ');
}

/** The style sheet text of nested selector records; camel-case property names become style names. */
export function styleSheetText(rules: StyleRecord, parent?: string): string {
  const out: string[] = [];
  const own: string[] = [];
  for (const [key, value] of Object.entries(rules)) {
    if (typeof value === 'object') {
      out.push(styleSheetText(value, parent ? nest(parent, key) : key));
    } else if (parent) own.push(`${hyphenate(key)}: ${value};`);
  }
  if (parent && own.length) out.unshift(`${parent} { ${own.join(' ')} }`);
  return out.filter(Boolean).join('\n');
}

/** A style element holding the rules. */
export function InlineStyleSheet({ id, rules }: { id: string; rules: StyleRecord }) {
  return <style id={id}>{styleSheetText(rules)}</style>;
}
