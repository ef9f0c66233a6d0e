/*
 * Checks the table's plain rules without rendering: how a click changes the selection, how a
 * header click changes the sort, how rows are ordered, when a drop target takes a drag and how the
 * count is worded. State goes in as arguments and comes back as the result, so the caller carries
 * the selection, the last clicked index and the sort from one click to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  clickSelection,
  isDroppable,
  nextSort,
  selectedCountText,
  sortRows,
  type ColumnDef,
} from './tableRules';

const ids = ['a', 'b', 'c', 'd', 'e'];

describe('clicking rows', () => {
  // The columns are the selection, the last clicked index, the clicked index, the keys, then the
  // expected selection and last index. With last index 1 and a Shift click on 3, the rows b, c and
  // d join e, and the last index stays 1, so a further Shift click measures from the same row.
  it.each([
    [
      'Shift without an earlier click selects the clicked row alone',
      [],
      undefined,
      2,
      { shiftKey: true },
      ['c'],
      2,
    ],
    [
      'Shift joins the range from the last click to the selection',
      ['e'],
      1,
      3,
      { shiftKey: true },
      ['e', 'b', 'c', 'd'],
      1,
    ],
    ['a range upwards, no row twice', ['b', 'c'], 3, 1, { shiftKey: true }, ['b', 'c', 'd'], 3],
    ['Ctrl adds a row', ['a'], 0, 2, { ctrlKey: true }, ['a', 'c'], 2],
    ['Meta takes a selected row out', ['a', 'c'], 0, 2, { metaKey: true }, ['a'], 2],
    ['a plain click on the only selected row empties the selection', ['c'], 2, 2, {}, [], undefined],
    ['a plain click on one of several selected rows keeps only it', ['a', 'c'], 0, 2, {}, ['c'], 2],
    ['a plain click selects the row alone', ['a'], 0, 4, {}, ['e'], 4],
    ['Ctrl taking out the last row forgets the last click', ['b'], 1, 1, { ctrlKey: true }, [], undefined],
  ] as const)('%s', (_case, selectedIds, lastIndex, index, keys, expected, expectedLast) => {
    expect(clickSelection({ selectedIds, lastIndex }, ids, index, keys)).toEqual({
      selectedIds: expected,
      lastIndex: expectedLast,
    });
  });
});

describe('sorting', () => {
  it('goes "asc" first, "desc" after "asc" of the same column, "asc" again for another column', () => {
    expect(nextSort({ order: 'desc', orderBy: 'updated' }, 'updated')).toEqual({
      order: 'asc',
      orderBy: 'updated',
    });
    expect(nextSort({ order: 'asc', orderBy: 'updated' }, 'updated')).toEqual({
      order: 'desc',
      orderBy: 'updated',
    });
    expect(nextSort({ order: 'asc', orderBy: 'updated' }, 'title')).toEqual({
      order: 'asc',
      orderBy: 'title',
    });
  });

  type Row = { id: string; n: number };
  const rows: Row[] = [
    { id: 'x', n: 2 },
    { id: 'y', n: 1 },
    { id: 'z', n: 2 },
    { id: 'w', n: 3 },
  ];
  // This comparator puts the larger n first, which is the order desc shows without any change to
  // it.
  const columns: ColumnDef<Row>[] = [
    { field: 'n', headerName: 'N', renderCell: () => null, sortComparator: (a, b) => b.n - a.n },
    { field: 'plain', headerName: '', renderCell: () => null },
  ];

  it('uses the comparator for "desc", negates it for "asc", and keeps equal rows in their order', () => {
    const order = (o: 'asc' | 'desc') => sortRows(rows, columns, { order: o, orderBy: 'n' }).map((r) => r.id);
    expect(order('desc')).toEqual(['w', 'x', 'z', 'y']);
    // Rows x and z both have n 2 and keep their order in both results; reversing the desc list
    // would have given y, z, x, w.
    expect(order('asc')).toEqual(['y', 'x', 'z', 'w']);
  });

  it('leaves the rows as given for a column without a comparator or without a sort', () => {
    // The check is on identity: the given array itself comes back, not a sorted copy.
    expect(sortRows(rows, columns, { order: 'asc', orderBy: 'plain' })).toBe(rows);
    expect(sortRows(rows, columns, { order: 'desc', orderBy: undefined })).toBe(rows);
  });
});

describe('drop targets', () => {
  it('take a drag only while one runs and only when they refuse none of the dragged objects', () => {
    const refuses = (id: string) => id === 'locked';
    expect(isDroppable(['a', 'b'], refuses)).toBe(true);
    expect(isDroppable(['a', 'locked'], refuses)).toBe(false);
    // An empty list holds nothing to refuse, yet it means that no drag is running, so the answer
    // is false, as for undefined.
    expect(isDroppable([], refuses)).toBe(false);
    expect(isDroppable(undefined, refuses)).toBe(false);
  });
});

it.each([
  [1, '1 item selected'],
  [2, '2 items selected'],
])('the bulk bar counts %i as "%s"', (n, text) => expect(selectedCountText(n)).toBe(text));
