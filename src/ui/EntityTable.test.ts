/*
 * Checks `EntityTable` from the outside: a test builds a table from column definitions, feeds it
 * records through `update`, then compares the outcome with literal expected rows. The outcome is
 * read in two ways, as cell texts from the drawn DOM and as record ids from the underlying
 * `DataTable`, so that a fault in drawing can be told from a fault in ordering. Sorting, row
 * deletion and messages are reached through `t.table`, which the tests use after `create` has run.
 * The container is rebuilt before a test starts, so tests share no rows or listeners through the
 * document.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { el } from '../core/dom';
import { EMPTY_MESSAGE, EntityTable, LOADING_MESSAGE, type EntityColumn } from './EntityTable';

type Rec = Record<string, unknown>;

let container: HTMLElement;
beforeEach(() => {
  document.body.replaceChildren();
  container = el('div');
  document.body.append(container);
});

/**
 * Calls `create` before returning, because the helpers below read `t.table!` without a check.
 * Leaving out `click` is itself a case under test: such a table does not select rows.
 */
function table(columns: EntityColumn<Rec>[], click?: (r: Rec) => void): EntityTable<Rec> {
  const t = new EntityTable<Rec>(columns, {}, click);
  t.create(container);
  return t;
}

/** The body rows and header cells (the test DOM has no `rows` and `cells`). */
const rows = (t: EntityTable<Rec>) => [...t.table!.tbody.children] as HTMLTableRowElement[];
const cells = (row: Element) => [...row.children] as HTMLTableCellElement[];
const headers = (t: EntityTable<Rec>) => cells(t.table!.thead.children[0]);
/** The text of every cell of a column, top to bottom. */
const column = (t: EntityTable<Rec>, index: number) => rows(t).map((row) => cells(row)[index].textContent);
/**
 * Reads the record list rather than the DOM, so it gives the order even where the id has no column
 * of its own. `column` reads what was drawn instead.
 */
const ids = (t: EntityTable<Rec>) => t.table!.getRecords().map((r) => r.data.id);

const STATUS_ORDER = { DRAFT: 0, INPROGRESS: 1, PREPARED: 2, COMPLETED: 3 };

describe('EntityTable values and cells', () => {
  it('reads dotted paths: a missing intermediate member gives the empty text, a missing last member nothing', () => {
    const t = table([
      { key: 'id', label: 'Id' },
      { key: 'properties.title', label: 'Title', sortable: true },
    ]);
    // Records 2 and 3 both draw an empty cell, so the cell texts alone cannot separate a missing
    // `properties` from a missing `title`. The order of the ids does that.
    t.update([{ id: 1, properties: { title: 'Camp' } }, { id: 2 }, { id: 3, properties: {} }]);
    expect(column(t, 1)).toEqual(['', 'Camp', '']);
    // The empty text sorts as a text, before "Camp"; the absent title sorts last.
    expect(ids(t)).toEqual([2, 1, 3]);
  });

  it('protects val but not getValue', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = table([
      {
        key: 'a',
        label: 'A',
        val: () => {
          throw new Error('broken');
        },
      },
    ]);
    t.update([{ id: 1 }]);
    expect(column(t, 0)).toEqual(['']);
    // A second table is needed because the one above uses `val`, whose error ends as an empty
    // cell. Here the error from `getValue` passes through `update` to its caller.
    const unprotected = new EntityTable<Rec>([
      {
        key: 'a',
        label: 'A',
        getValue: () => {
          throw new Error('broken');
        },
      },
    ]);
    unprotected.create(el('div'));
    expect(() => unprotected.update([{ id: 1 }])).toThrow('broken');
  });

  it('a throwing formatter costs its own cell only: "N/A", and the table goes on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = table([
      { key: 'id', label: 'Id' },
      {
        key: 'name',
        label: 'Name',
        // Fails for the middle record of three, so the rows before and after it show that drawing
        // carries on past the failure.
        formatter: (value) => {
          if (value === 'bad') throw new Error('no');
          return String(value).toUpperCase();
        },
      },
    ]);
    t.update([
      { id: 1, name: 'good' },
      { id: 2, name: 'bad' },
      { id: 3, name: 'fine' },
    ]);
    expect(column(t, 1)).toEqual(['GOOD', 'N/A', 'FINE']);
    expect(column(t, 0)).toEqual(['1', '2', '3']);
    expect(error).toHaveBeenCalledOnce();
  });

  it('puts a formatted element in the cell and any other result in as text', () => {
    const t = table([
      { key: 'a', label: 'A', formatter: (v) => el('b', null, String(v)) },
      { key: 'b', label: 'B', formatter: (v) => `<i>${v}</i>` },
    ]);
    t.update([{ id: 1, a: 'x', b: 'y' }]);
    // The second formatter returns markup as a string. It must show up literally, with no `i`
    // element made from it; a formatter that wants elements returns one, as the first does.
    const [first, second] = cells(rows(t)[0]);
    expect(first.querySelector('b')!.textContent).toBe('x');
    expect([second.textContent, second.querySelector('i')]).toEqual(['<i>y</i>', null]);
  });
});

describe('EntityTable sorting', () => {
  // Descending is not the plain reverse of ascending, which would start with "n" and "x". The
  // ranked values turn round, while the status without a rank (x) and the missing one (n) stay at
  // the end, in the order they arrived.
  it.each([
    ['asc', ['d', 'i', 'p', 'c', 'x', 'n']],
    ['desc', ['c', 'p', 'i', 'd', 'x', 'n']],
  ])('a sortOrder ranks its values; unknown and missing ones sort last (%s)', (direction, expected) => {
    const t = table([
      { key: 'id', label: 'Id' },
      { key: 'status', label: 'Status', sortable: true, sortOrder: STATUS_ORDER },
    ]);
    t.update([
      { id: 'x', status: 'LOST' },
      { id: 'c', status: 'COMPLETED' },
      { id: 'd', status: 'DRAFT' },
      { id: 'n' },
      { id: 'p', status: 'PREPARED' },
      { id: 'i', status: 'INPROGRESS' },
    ]);
    t.table!.sortColumn(t.table!.getColumn('status'), direction);
    expect(ids(t)).toEqual(expected);
  });

  it('compares texts without regard to case and keeps equal rows in order', () => {
    const t = table([{ key: 'name', label: 'Name', sortable: true }]);
    t.update([
      { id: 1, name: 'beta' },
      { id: 2, name: 'Alpha' },
      { id: 3, name: 'BETA' },
      { id: 4, name: 'alpha' },
    ]);
    // Without case there are two ties, 2 with 4 and 1 with 3, and both keep their order of
    // arrival. A comparison by character code would give 2, 3, 4, 1, since capitals come before
    // small letters.
    expect(ids(t)).toEqual([2, 4, 1, 3]);
  });

  it('a first column that does not sort leaves the sort to the second, at create and at defaultsort', () => {
    const t = table([
      { key: 'id', label: 'Id' },
      { key: 'n', label: 'N', sortable: true },
    ]);
    // The sort is already set before there are any records, so the first `update` has a column to
    // sort by.
    expect(t.table!.getSortedBy()?.key).toBe('n');
    t.update([
      { id: 'a', n: 3 },
      { id: 'b', n: 1 },
    ]);
    // `sortColumn` does not look at `sortable`; that flag governs the header's click listener.
    // This lets the test move the sort to "id", so that `defaultsort` has something to undo.
    t.table!.sortColumn('id', 'desc');
    t.defaultsort();
    expect([t.table!.getSortedBy()?.dir, ids(t)]).toEqual(['asc', ['b', 'a']]);
  });

  it("uses the column's own sort function as it answers", () => {
    // The function receives table records, hence `.data`, and applies the direction itself. If the
    // table also negated its answer, a descending sort would come out ascending.
    const byLength = vi.fn((a, b, desc: boolean) =>
      desc
        ? String(b.data.s).length - String(a.data.s).length
        : String(a.data.s).length - String(b.data.s).length,
    );
    const t = table([{ key: 's', label: 'S', sortable: true, sortFunction: byLength }]);
    t.update([
      { id: 1, s: 'ccc' },
      { id: 2, s: 'a' },
      { id: 3, s: 'bb' },
    ]);
    t.table!.sortColumn(t.table!.getColumn('s'), 'desc');
    expect(ids(t)).toEqual([1, 3, 2]);
    // Looks for some call with `true` rather than checking them all, because sorts made before the
    // descending one pass `false`.
    expect(byLength.mock.calls.some((call) => call[2] === true)).toBe(true);
  });

  it('a header click sorts ascending, a second one descending', () => {
    const t = table([
      { key: 'id', label: 'Id' },
      { key: 'n', label: 'N', sortable: true },
    ]);
    t.update([
      { id: 'a', n: 2 },
      { id: 'b', n: 3 },
      { id: 'c', n: 1 },
    ]);
    const header = headers(t)[1];
    // Moves the sort off "n" first. The table starts out sorted ascending by "n", and a click on
    // the header of the column already sorted ascending turns it to descending, so the first click
    // would otherwise give b, a, c.
    t.table!.sortColumn('id', 'asc');
    header.click();
    expect(ids(t)).toEqual(['c', 'a', 'b']);
    header.click();
    expect(ids(t)).toEqual(['b', 'a', 'c']);
    // A column that does not sort ignores clicks.
    headers(t)[0].click();
    expect(ids(t)).toEqual(['b', 'a', 'c']);
  });
});

describe('EntityTable updates', () => {
  const columns: EntityColumn<Rec>[] = [
    { key: 'id', label: 'Id' },
    { key: 'name', label: 'Name', sortable: true },
  ];

  it('shows "Loading Data . . ." until the first update, and "No Entries Found" for an empty one', () => {
    const t = table(columns);
    expect(t.table!.getTableMessage()).toBe(LOADING_MESSAGE);
    // The message is set in an `i` element inside the message cell, apart from the data rows, so
    // it never counts as a record.
    expect(t.table!.table.querySelector('.dt-message i')).not.toBeNull();
    t.update([]);
    expect(t.table!.getTableMessage()).toBe(EMPTY_MESSAGE);
    t.update([{ id: 1, name: 'a' }]);
    expect(t.table!.getTableMessage()).toBe('');
  });

  it('replaces the row with the same id and keeps the sort column and direction', () => {
    const t = table(columns);
    t.update([
      { id: 1, name: 'b' },
      { id: 2, name: 'c' },
    ]);
    t.table!.sortColumn('name', 'desc');
    // Covers four cases at once: id 1 is replaced, the null entry is skipped, id 3 is new, and id
    // 2, absent from this batch, stays with its name "c".
    t.update([{ id: 1, name: 'z' }, null, { id: 3, name: 'a' }]);
    expect(column(t, 1)).toEqual(['z', 'c', 'a']);
    expect(t.table!.getSortedBy()).toMatchObject({ key: 'name', dir: 'desc' });
  });

  it('compares keys by type and value, and a record without a key value is only added', () => {
    const t = table(columns);
    // The number 1 and the text "1" are different keys, and two records without an id do not match
    // each other. All four records therefore remain after the second update.
    t.update([{ id: 1, name: 'number' }, { name: 'none' }]);
    t.update([{ id: '1', name: 'text' }, { name: 'none again' }]);
    expect(column(t, 1)).toEqual(['none', 'none again', 'number', 'text']);
  });

  it('gives the same rows as deleting and appending record by record', () => {
    // Keys repeat inside the batch and inside the table, and some records have none.
    const start = [{ id: 1 }, { id: 2 }, { id: 2 }, { id: 3 }, { x: 1 }, { id: 4 }].map((r, i) => ({
      ...r,
      n: i,
    }));
    // `n` tells apart records that share an id: 0 to 5 are the starting ones, 10 to 16 the batch.
    // Both tables must end with 3, 4, 5, 12, 13, 14, 15, 16. The three batch records with id 2
    // remove n = 1, then 2, then 10, the last being one the batch itself had added.
    const batch = [{ id: 2 }, { id: 5 }, { id: 5 }, { x: 2 }, { id: 1 }, { id: 2 }, { id: 2 }].map(
      (r, i) => ({
        ...r,
        n: 10 + i,
      }),
    );
    const fast = new EntityTable<Rec>([{ key: 'n', label: 'N' }]);
    fast.create(el('div'));
    fast.update(start);
    fast.update(batch);

    const slow = new EntityTable<Rec>([{ key: 'n', label: 'N' }]);
    slow.create(el('div'));
    slow.update(start);
    for (const record of batch) {
      // `find` takes the first match, so one incoming record removes at most one old one. Without
      // the `undefined` test, the record with no id would delete the starting one that has none
      // either.
      const same = slow.table!.getRecords().find((r) => record.id !== undefined && r.data.id === record.id);
      if (same) slow.table!.deleteRow(same);
      slow.table!.addRow(record);
    }
    const shown = (t: EntityTable<Rec>) => t.table!.getRecords().map((r) => r.data.n);
    expect(shown(fast)).toEqual(shown(slow));
    // Compares the drawn rows as well, since the record list and the table body are separate and
    // could disagree.
    expect([...fast.table!.tbody.children].map((r) => r.textContent)).toEqual(shown(slow).map(String));
  });

  it('removes every record holding the value; clear forgets the sort', () => {
    const t = table(columns);
    t.update([
      { id: 1, name: 'a', group: 'x' },
      { id: 2, name: 'b', group: 'y' },
      { id: 3, name: 'c', group: 'x' },
    ]);
    // With a field name, `remove` matches on that field and takes out both records of group "x";
    // without one, as below, it matches on the id.
    t.remove('x', 'group');
    expect(ids(t)).toEqual([2]);
    t.remove(2);
    expect(t.table!.getRecordCount()).toBe(0);
    t.clear();
    expect(t.table!.getSortedBy()).toBeNull();
  });

  it('deleteRow takes the table record a formatter was given', () => {
    const rows: unknown[] = [];
    const t = table([
      {
        key: 'id',
        label: 'Id',
        formatter: (value, _record, row) => {
          rows.push(row);
          return String(value);
        },
      },
    ]);
    t.update([{ id: 1 }, { id: 2 }]);
    // `deleteRow` accepts a table record if it is in the table's list, so this passes only when
    // the formatter's third argument is that very object and not a copy.
    t.table!.deleteRow(rows[0] as never);
    expect(ids(t)).toEqual([2]);
  });
});

describe('EntityTable clicks', () => {
  const columns: EntityColumn<Rec>[] = [{ key: 'name', label: 'Name', sortable: true }];

  it('a row click selects it, calls the handler with its record and fires "selectionChanged"', () => {
    const click = vi.fn();
    const t = table(columns, click);
    const changes = vi.fn();
    // Subscribed before `update`, so the final count of three also shows that filling the table
    // changes no selection.
    t.on('selectionChanged', changes);
    t.update([
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
    ]);
    expect(t.table!.table.classList.contains('clickable-table')).toBe(true);
    // Clicks a cell here and the row itself further down. Both bubble to the listener on the table
    // body, which finds the row with `closest('tr')`.
    cells(rows(t)[1])[0].click();
    expect(click).toHaveBeenCalledWith({ id: 2, name: 'b' });
    expect(t.getSelectedData()).toEqual([{ id: 2, name: 'b' }]);
    rows(t)[0].click();
    // One unselected, one selected.
    expect([changes.mock.calls.length, t.getSelectedData()]).toEqual([3, [{ id: 1, name: 'a' }]]);
  });

  it('with the click override off a selection still fires "selectionChanged" but calls no handler', () => {
    const click = vi.fn();
    const t = table(columns, click);
    const changes = vi.fn();
    t.on('selectionChanged', changes);
    t.update([{ id: 1, name: 'a' }]);
    t.setClickOverride(false);
    rows(t)[0].click();
    expect([click.mock.calls.length, changes.mock.calls.length]).toEqual([0, 1]);
    // Turning the override back on empties the selection made while it was off, with no further
    // click.
    t.setClickOverride(true);
    expect(t.getSelectedData()).toEqual([]);
  });

  it('a selected record replaced by an update leaves the selection, and its row shows the new record', () => {
    const t = table(columns, vi.fn());
    const changes = vi.fn();
    t.update([
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
    ]);
    rows(t)[0].click();
    // Subscribed after the click, so the one change counted comes from the update dropping the
    // selected record.
    t.on('selectionChanged', changes);
    t.update([{ id: 1, name: 'c' }]);
    expect([t.getSelectedData(), changes.mock.calls.length]).toEqual([[], 1]);
    // A new record can take over the row element of the one it replaces, and that element may
    // still carry the selected mark. The class is therefore checked along with the text.
    expect(rows(t).map((r) => [r.textContent, r.classList.contains('dt-selected')])).toEqual([
      ['b', false],
      ['c', false],
    ]);
    // Shows that the row now leads to the new record: the click must select the one named "c", not
    // the replaced "a".
    rows(t)[1].click();
    expect(t.getSelectedData()).toEqual([{ id: 1, name: 'c' }]);
  });

  it('without a handler rows do not select', () => {
    const t = table(columns);
    t.update([{ id: 1, name: 'a' }]);
    rows(t)[0].click();
    expect([t.getSelectedData(), t.table!.table.classList.contains('clickable-table')]).toEqual([[], false]);
  });
});
