/*
 * Checks which categories the icon dialog gets and in what order, first from a catalogue and
 * account passed in, then from the page context that the defaults read.
 */
import { describe, expect, it } from 'vitest';
import { testPageContext } from '../core/context/PageContext.testkit';
import { BUILT_IN_POINTS, CATALOGUE_GROUPS, iconCategories } from './iconCatalogue';

/**
 * Covers an entry with an id, one with only the older icon field, one with neither, which is
 * skipped, and a group that is not on the offered list.
 */
const CATALOGUE = {
  Points: [{ id: 'dot' }, { icon: 'arrow' }, { title: 'no id' }],
  Default: [{ id: 'not-offered' }],
  USAR: [{ id: 'usar1' }],
};

const ACCOUNT = {
  id: 'me',
  icons: [{ id: 'own1', properties: { size: 16 } }],
  groupAccounts: [
    { id: 't1', alias: 'Rescue', icons: [{ id: 'team1' }] },
    { id: 't2', alias: 'Empty', icons: [] },
  ],
};

const names = (categories: { name: string }[]) => categories.map((c) => c.name);

describe('iconCategories', () => {
  it('offers the built-in points and the named groups of the catalogue handed in, then the account icons', () => {
    const categories = iconCategories(CATALOGUE, { account: ACCOUNT });
    // Every offered group appears even when the catalogue lacks it, just without symbols; the team
    // with no icons gets no category.
    expect(names(categories)).toEqual([
      ...CATALOGUE_GROUPS.map(([name]) => name),
      'Your Icons',
      'Rescue Icons',
    ]);
    expect(categories[0].symbols).toEqual([...BUILT_IN_POINTS, 'dot', 'arrow']);
    expect(categories.find((c) => c.name === 'USAR')).toMatchObject({ sar: true, symbols: ['usar1'] });
    expect(categories.flatMap((c) => c.symbols)).not.toContain('not-offered');
    expect(categories.at(-1)!.symbols).toHaveLength(1);
  });

  it('reads the page catalogue and the session when none are handed in', () => {
    // Must run before iconCategories(), whose default arguments read the current page's catalogue
    // and session.
    testPageContext({ config: { icons: CATALOGUE }, session: { account: null } });
    const categories = iconCategories();
    expect(names(categories)).not.toContain('Your Icons');
    expect(categories[0].symbols.slice(BUILT_IN_POINTS.length)).toEqual(['dot', 'arrow']);
  });
});
