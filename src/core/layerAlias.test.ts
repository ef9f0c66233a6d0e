/*
 * Checks that layer aliases split into key, variant and configuration and join again, that stack
 * items keep their opacity through writing and reading, and that an alias is read by the grammar
 * of its key. The first two groups run pure functions over tables of cases. The last one registers
 * into a map that lives as long as the module, so its key stays taken afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  aliasConfiguration,
  aliasGrammar,
  aliasKey,
  aliasVariant,
  formatAlias,
  formatStackItem,
  hasVariant,
  parseStackItem,
  readAlias,
  registerAliasGrammars,
  type AliasGrammar,
} from './layerAlias';

describe('alias parts', () => {
  // In "_aux" the "_" at index 0 cannot end a key, so the whole alias is the key, yet the variant
  // is still cut after it.
  it.each([
    ['t', 't', '', ''],
    ['goes_0', 'goes', '0', '0'],
    ['wx_wspd_01', 'wx', 'wspd_01', 'wspd'],
    ['_aux', '_aux', 'aux', 'aux'],
  ])('%j', (alias, key, variant, configuration) => {
    expect(aliasKey(alias)).toBe(key);
    expect(aliasVariant(alias)).toBe(variant);
    expect(aliasConfiguration(alias)).toBe(configuration);
  });

  it.each([
    ['goes', '0', 'goes_0'],
    ['t', '', 't'],
    ['t', undefined, 't'],
    ['wx', 'wspd_01', 'wx_wspd_01'],
  ])('formats %j with %j as %j, which splits back', (key, variant, alias) => {
    expect(formatAlias(key, variant)).toBe(alias);
    expect(aliasKey(alias)).toBe(key);
    expect(hasVariant(alias)).toBe(Boolean(variant));
  });
});

describe('stack items', () => {
  it.each([
    ['imagery@50', 'imagery', 0.5],
    ['om', 'om', 1],
    ['@50', '@50', 1],
    ['goes_0@29', 'goes_0', 0.29],
  ])('%j reads as %j at %j and writes back', (item, alias, opacity) => {
    expect(parseStackItem(item)).toEqual([alias, opacity]);
    // Exact equality holds for 0.29 because it is written as 28.999999999999996, which divided by
    // 100 gives 0.29 again.
    expect(parseStackItem(formatStackItem(alias, opacity))).toEqual([alias, opacity]);
  });

  // "t@150" is valid number text and fails only as 1.5 in the range check. The other two fail the
  // number pattern, without which the empty text would convert to 0.
  it.each(['t@half', 't@150', 't@'])('refuses %j', (item) => {
    expect(() => parseStackItem(item)).toThrow(/Invalid layer opacity/);
  });
});

describe('grammar registry', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads an alias by its key, keeps the first grammar of a key and logs the clash', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first: AliasGrammar = {
      name: 'first test',
      keys: ['zzq'],
      read: (a) => aliasVariant(a) || undefined,
    };
    const second: AliasGrammar = { name: 'second test', keys: ['zzq'], read: () => 'second' };
    registerAliasGrammars([first]);
    // Registering the same object again is no clash, so only the second grammar warns.
    registerAliasGrammars([first, second]);
    expect(aliasGrammar('zzq_1')).toBe(first);
    expect(readAlias('zzq_1')).toEqual({ grammar: 'first test', value: '1' });
    expect(readAlias('zzq')).toBeUndefined();
    expect(readAlias('unregistered_1')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('"zzq"');
  });
});
