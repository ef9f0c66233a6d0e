/**
 * The layer alias grammar, in one place: an alias is "<key>_<variant>", the
 * key naming a layer definition (`LayerConfig.alias`) and the variant filling
 * its "{V}" or holding what a configured or user layer is made of; in the
 * stack string an item is an alias followed by "@" and a percentage.
 *
 * Subsystems that write their own variants (configured layers, user layers)
 * register a grammar for their keys, so that one place says whose an alias is
 * and how it reads back.
 */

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

/** Whether the alias carries a variant: a "_" after its first character. */
export function hasVariant(alias: string): boolean {
  return alias.indexOf('_') > 0;
}

/** The alias of a key with a variant; the key alone when the variant is missing or empty. */
export function formatAlias(key: string, variant?: string | null): string {
  return variant == null || variant === '' ? key : `${key}_${variant}`;
}

// ---- Stack items: alias[@percent] ------------------------------------------------------------

const NUMBER_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** An opacity from 0 to 1 (a number or number text); anything else is an error naming the alias. */
export function checkOpacity(value: unknown, where: string): number {
  const n = typeof value === 'string' && NUMBER_TEXT.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0 || n > 1) {
    throw new Error(`Invalid layer opacity ${JSON.stringify(value)} for "${where}": expected 0 to 1`);
  }
  return n;
}

/**
 * One item of the stack string. With "@" after its first character it is the
 * alias before the "@" at the opacity after it / 100; any other item is an
 * alias at opacity 1.
 */
export function parseStackItem(item: string): [alias: string, opacity: number] {
  const at = item.indexOf('@');
  if (at <= 0) return [item, 1];
  const percent = item.slice(at + 1);
  if (!NUMBER_TEXT.test(percent)) {
    throw new Error(`Invalid layer opacity "${percent}" in "${item}": expected a percentage`);
  }
  return [item.slice(0, at), checkOpacity(Number(percent) / 100, item)];
}

/** One item of the stack string: "@" and the opacity × 100 only below 1. */
export function formatStackItem(alias: string, opacity: number): string {
  if (!(opacity < 1)) return alias;
  // Written as computed (0.29 gives 28.999999999999996): the text reads back as the same opacity.
  return `${alias}@${opacity * 100}`;
}

// ---- Grammars of the variants ----------------------------------------------------------------

/** How the aliases of some keys hold their value. */
export interface AliasGrammar<T = unknown> {
  /** Whose aliases these are, for messages and tests: "relief shading". */
  readonly name: string;
  /** The keys this grammar writes its aliases under. */
  readonly keys: readonly string[];
  /** What an alias of these keys holds; undefined when it does not read. */
  read(alias: string): T | undefined;
}

const grammars = new Map<string, AliasGrammar>();

/**
 * Adds grammars. A key already taken keeps its first grammar (as a layer
 * definition's alias does) and the clash is logged.
 */
export function registerAliasGrammars(list: readonly AliasGrammar[]): void {
  for (const grammar of list) {
    for (const key of grammar.keys) {
      const taken = grammars.get(key);
      if (taken && taken !== grammar) {
        console.warn(`layer alias key "${key}": taken by ${taken.name}, not by ${grammar.name}`);
      } else grammars.set(key, grammar);
    }
  }
}

/** The grammar registered for an alias's key, if any. */
export function aliasGrammar(alias: string): AliasGrammar | undefined {
  return grammars.get(aliasKey(alias));
}

/** The value of an alias by its key's grammar; undefined without a grammar or when it does not read. */
export function readAlias(alias: string): { grammar: string; value: unknown } | undefined {
  const grammar = aliasGrammar(alias);
  if (!grammar) return undefined;
  const value = grammar.read(alias);
  return value === undefined ? undefined : { grammar: grammar.name, value };
}
