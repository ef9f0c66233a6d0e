/**
 * The layer stack: ordered [alias, opacity] pairs, the first the base layer,
 * the others stacked above it. An alias is a definition's alias, optionally
 * followed by "_" and a variant. The string form is "om,imagery@50". The
 * alias grammar itself is `core/layerAlias.ts`.
 */
import { checkOpacity, formatStackItem, parseStackItem } from '../core/layerAlias';

export type ActiveLayer = [alias: string, opacity: number];
export type ActiveLayerList = ActiveLayer[];

/** The older object form: [[base, 1], [layers[i], opacity[i]]..., [alphas[i], 1]...]. */
export interface ActiveLayerObject {
  base?: string | null;
  layers?: (string | null | undefined)[] | null;
  opacity?: (number | null | undefined)[] | null;
  alphas?: (string | null | undefined)[] | null;
}

/** What `setActiveLayers` accepts: pairs that may be incomplete, the object form, or nothing. */
export type ActiveLayerInput =
  | readonly (readonly [alias?: string | null, opacity?: number | string | null] | null | undefined)[]
  | ActiveLayerObject
  | null
  | undefined;

function isObjectForm(input: unknown): input is ActiveLayerObject {
  return input != null && typeof input === 'object' && !Array.isArray(input);
}

/** The object form as pairs; a missing opacity counts as 1. */
export function fromObjectForm(o: ActiveLayerObject): ActiveLayerList {
  const list: ActiveLayerList = [[o.base ?? '', 1]];
  (o.layers ?? []).forEach((alias, i) =>
    list.push([alias ?? '', checkOpacity(o.opacity?.[i] ?? 1, alias ?? '')]),
  );
  for (const alias of o.alphas ?? []) list.push([alias ?? '', 1]);
  return list;
}

/**
 * Pairs from any accepted input: the object form is expanded, a missing list is
 * empty, missing entries are skipped, a missing alias becomes "", a missing
 * opacity 1, and deprecated aliases are replaced. A bad opacity is an error.
 */
export function normalizeActiveLayers(
  input: ActiveLayerInput,
  deprecated?: Readonly<Record<string, string>> | null,
): ActiveLayerList {
  let pairs: ActiveLayerList;
  if (input == null) pairs = [];
  else if (isObjectForm(input)) pairs = fromObjectForm(input);
  else {
    pairs = [];
    for (const entry of input) {
      if (!Array.isArray(entry)) continue;
      const alias = entry[0] == null ? '' : String(entry[0]);
      pairs.push([alias, checkOpacity(entry[1] ?? 1, alias)]);
    }
  }
  if (deprecated) {
    for (const pair of pairs) {
      // Own keys only: an alias such as "constructor" must not find Object's members.
      if (Object.hasOwn(deprecated, pair[0]) && typeof deprecated[pair[0]] === 'string') {
        pair[0] = deprecated[pair[0]];
      }
    }
  }
  return pairs;
}

/** Same aliases and opacities in the same order. */
export function sameActiveLayers(a: readonly ActiveLayer[], b: readonly ActiveLayer[]): boolean {
  return a.length === b.length && a.every((p, i) => p[0] === b[i][0] && p[1] === b[i][1]);
}

/** A copy of each pair; entries that are not pairs are skipped. */
export function copyActiveLayers(list: readonly (ActiveLayer | null | undefined)[]): ActiveLayerList {
  return list.filter((p): p is ActiveLayer => Array.isArray(p)).map((p) => [p[0], p[1]]);
}

/** Reads the string form (items as `parseStackItem` reads them); the empty text is the empty list. */
export function parseActiveLayerStr(text: string): ActiveLayerList {
  if (text === '') return [];
  return text.split(',').map(parseStackItem);
}

/** Writes the string form: "@" and the opacity × 100 only below 1. */
export function formatActiveLayerStr(list: readonly ActiveLayer[]): string {
  return list.map(([alias, opacity]) => formatStackItem(alias, opacity)).join(',');
}
