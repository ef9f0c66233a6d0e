/**
 * The document store's paths: item ids are the store name, "/" and the item's
 * path; a folder's path ends in "/".
 */

/** One item name: a letter, digit, "_" or "-" first, then also ".", ","; never "..". */
const NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.,-]*$/;

export function isValidItemName(name: string): boolean {
  return NAME.test(name) && !name.includes('..');
}

/** What the user typed as a name, with blanks turned into "_". */
export const itemNameOf = (typed: string): string => typed.replace(/ /g, '_');

/** Splits an id at its first "/" into store name and path (which may be empty). */
export function getStoreFromPath(id: string): [store: string, path: string] {
  const slash = id.indexOf('/');
  return slash < 0 ? [id, ''] : [id.slice(0, slash), id.slice(slash + 1)];
}

/** The folder an address below "/docs/" shows, as an id: "/docs/manuals/winter" is "manuals/winter/". */
export function currentPathOf(pathname: string): string {
  const below = pathname.replace(/^\/docs\//, '');
  return below.endsWith('/') ? below : below + '/';
}

/** The breadcrumb of a current path: each segment, with the folder id it links to (none for the last). */
export function breadcrumbOf(path: string): { name: string; href?: string }[] {
  const names = path.split('/').filter((_, i, all) => i < all.length - 1 || all[i] !== '');
  return names.map((name, i) =>
    i < names.length - 1 ? { name, href: names.slice(0, i + 1).join('/') } : { name },
  );
}

export interface PathNode {
  key: string;
  /** The item's id when this node is a file. */
  fileId?: string;
  children: PathNode[];
}

/**
 * The tree of the items below `path` (compared ignoring case), children in the
 * order first met. A folder that holds only files still gets its node.
 */
export function buildPathTree(items: readonly { id: string }[], path: string): PathNode {
  const top: PathNode = { key: '', children: [] };
  const prefix = path.toLowerCase();
  for (const item of items) {
    if (!item.id.toLowerCase().startsWith(prefix)) continue;
    const segments = item.id.slice(path.length).split('/');
    let node = top;
    segments.forEach((segment, i) => {
      const last = i === segments.length - 1;
      if (last && segment === '') return;
      let child = node.children.find(
        (c) => c.key === segment && (last ? c.fileId !== undefined : c.fileId === undefined),
      );
      if (!child) {
        child = { key: segment, children: [], ...(last ? { fileId: item.id } : {}) };
        node.children.push(child);
      }
      node = child;
    });
  }
  return top;
}

/** The item name a typed folder name gives ("two words" is "two_words/"), or none when it breaks the rule. */
export function folderItemName(typed: string): string | undefined {
  const name = itemNameOf(typed);
  return isValidItemName(name) ? name + '/' : undefined;
}

/** The item name a chosen file gives, or none when it breaks the rule. */
export function fileItemName(fileName: string | undefined): string | undefined {
  const name = itemNameOf(fileName ?? '');
  return isValidItemName(name) ? name : undefined;
}
