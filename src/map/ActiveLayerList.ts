/**
 * The layer stack: ordered [alias, opacity] pairs, the first the base layer,
 * the others stacked above it. An alias is a definition's alias, optionally
 * followed by "_" and a variant. The string form is "om,imagery@50".
 */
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

const NUMBER_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function checkOpacity(value: unknown, where: string): number {
  const n = typeof value === 'string' && NUMBER_TEXT.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0 || n > 1) {
    throw new Error(`Invalid layer opacity ${JSON.stringify(value)} for "${where}": expected 0 to 1`);
  }
  return n;
}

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

/**
 * Reads the string form. An item with "@" after its first character is the
 * alias before the "@" at the opacity after it / 100; any other item is an
 * alias at opacity 1. The empty text is the empty list.
 */
export function parseActiveLayerStr(text: string): ActiveLayerList {
  if (text === '') return [];
  return text.split(',').map((item): ActiveLayer => {
    const at = item.indexOf('@');
    if (at <= 0) return [item, 1];
    const percent = item.slice(at + 1);
    if (!NUMBER_TEXT.test(percent)) {
      throw new Error(`Invalid layer opacity "${percent}" in "${item}": expected a percentage`);
    }
    return [item.slice(0, at), checkOpacity(Number(percent) / 100, item)];
  });
}

/** Writes the string form: "@" and the opacity × 100 only below 1. */
export function formatActiveLayerStr(list: readonly ActiveLayer[]): string {
  return list
    .map(([alias, opacity]) => {
      if (!(opacity < 1)) return alias;
      // Written as computed (0.29 gives 28.999999999999996): the text reads back as the same opacity.
      return `${alias}@${opacity * 100}`;
    })
    .join(',');
}

/** The part of an alias before the first "_" (the whole alias when "_" comes first or not at all). */
export function aliasKey(alias: string): string {
  const i = alias.indexOf('_');
  return i > 0 ? alias.slice(0, i) : alias;
}

/** Everything after the first "_" ("" when there is none). */
export function aliasVariant(alias: string): string {
  const i = alias.indexOf('_');
  return i < 0 ? '' : alias.slice(i + 1);
}

/** The part between the first and the second "_" (the rest when there is no second). */
export function aliasConfiguration(alias: string): string {
  const rest = aliasVariant(alias);
  const i = rest.indexOf('_');
  return i < 0 ? rest : rest.slice(0, i);
}
