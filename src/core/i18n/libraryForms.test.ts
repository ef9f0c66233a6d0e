/*
 * Pins down how text trees are rewritten before the translation library reads them: one test
 * covers the extra plural keys, and a table covers the namespace put into nested references.
 */
import { describe, expect, it } from 'vitest';
import { toLibraryForms } from './libraryForms';

describe('toLibraryForms', () => {
  it('gives "_plural" texts the plural form as well and keeps contexts as they are', () => {
    const tree = { a: { title: 'one', title_plural: 'many', tip: 'x', tip_zero: 'none' } };
    expect(toLibraryForms(tree, 'teams')).toEqual({
      a: { title: 'one', title_plural: 'many', title__other: 'many', tip: 'x', tip_zero: 'none' },
    });
    expect(tree.a.title_plural).toBe('many');
  });

  // Only a colon before the first comma or closing bracket counts as a namespace, so
  // `sharing.title, lower` gains `teams:`.
  it.each([
    ['$t(actions.remove) URL', '$t(teams:actions.remove) URL'],
    ['$t(actions.do_{{context}}) x', '$t(teams:actions.do_{{context}}) x'],
    ['$t(common:actions.delete)', '$t(common:actions.delete)'],
    ['$t(account:types.name, {"context": "{{type}}" })', '$t(account:types.name, {"context": "{{type}}" })'],
    ['$t(sharing.title, lower)', '$t(teams:sharing.title, lower)'],
  ])('names the namespace of a nested text: %s', (text, expected) => {
    expect(toLibraryForms({ text }, 'teams').text).toBe(expected);
  });
});
