/*
 * Drives the object chooser through the DOM and checks what an import or an export would take from
 * it. A test builds a chooser, hands `show` an input, clicks boxes or labels, and then reads the
 * rows on the page, the state of the boxes or the result of `get`. Short lists are drawn before
 * `show` returns, so assertions can follow directly. Lists above twice `ROW_SLICE` are drawn by
 * timers, and those tests use fake ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { folder, marker, shownRows, testEnvironment } from './chooser.testkit';
import { ObjectSelectionTable, ROW_SLICE, WINDOW_MARGIN, type ChooserOwner } from './ObjectSelectionTable';

/**
 * The container is attached to the document because an input can only take the focus there.
 * `folders` matters for an export alone; an import never makes folder groups.
 */
function chooser(exp = false, folders: MapObjectFeature[] = [], owner: ChooserOwner | null = null) {
  const container = document.createElement('div');
  document.body.append(container);
  return new ObjectSelectionTable(container, exp, owner, testEnvironment(folders));
}

/**
 * Call it after `show`, which creates `cb_all`. A group without rows has no entry in `cball`, and
 * `rows` follows the input order, not the sorted order on the page.
 */
const boxes = (t: ObjectSelectionTable) => ({
  all: t.cb_all!.checked,
  group: t.cball.Marker?.all.checked,
  rows: t.checkboxes.Marker.map((b) => b.checked),
});

afterEach(() => document.body.replaceChildren());

describe('the import chooser', () => {
  it('shows the invalid summary open, the duplicates closed, and a group of three checked rows', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = chooser();
    t.show({
      byClass: { Marker: [marker('a', 'Camp'), marker('b', 'Lake'), marker('c', 'Ford')] },
      dupes: ['Summit', 'Trailhead'],
      invalid: { num: 1, geometry: [], size: ['Huge track'] },
    });
    // Summaries are added before the "Check/Uncheck All" row and groups after it. The count 1
    // comes from `num`, not from the length of the lists, and the rows are sorted: Ford precedes
    // Lake although it came last.
    expect(shownRows(t.tbody)).toEqual([
      '1 objects not shown because they are too large or have invalid properties. Hide',
      'Huge track',
      '2 objects not shown because they are duplicates of existing data. Show',
      'Check/Uncheck All',
      '# Marker',
      'Camp',
      'Ford',
      'Lake',
    ]);
    expect(boxes(t)).toEqual({ all: true, group: true, rows: [true, true, true] });
    expect(console.warn).toHaveBeenCalledWith('Huge track are too large.');
    // The duplicates open on a click of their summary.
    (t.tbody.querySelectorAll('.osel-summary')[1] as HTMLElement).click();
    expect(shownRows(t.tbody)).toContain('Trailhead');
  });

  it('unticking one row unticks its group and "Check/Uncheck All"; ticking it again ticks both', () => {
    const t = chooser();
    t.show({ byClass: { Marker: [marker('a', 'A'), marker('b', 'B'), marker('c', 'C')] } });
    // The index is that of the input. A group is ticked only if every row in it is, and the top
    // box only if every group is, so one row clears both.
    t.checkboxes.Marker[1].click();
    expect(boxes(t)).toEqual({ all: false, group: false, rows: [true, false, true] });
    t.checkboxes.Marker[1].click();
    expect(boxes(t)).toEqual({ all: true, group: true, rows: [true, true, true] });
    // The group box and "Check/Uncheck All" set every row below them.
    t.cball.Marker.all.click();
    expect(boxes(t).rows).toEqual([false, false, false]);
    // The group's handler has already refreshed the top box to unticked, so this click ticks it
    // and, through it, all rows.
    t.cb_all!.click();
    expect(boxes(t)).toEqual({ all: true, group: true, rows: [true, true, true] });
    expect(Object.keys(t.get().Marker)).toHaveLength(3);
  });

  it('imports a renamed row under its new title; a click on the label opens the input', () => {
    const t = chooser();
    t.show({ byClass: { Marker: [marker('a', 'Old name'), marker('b', undefined)] } });
    const label = [...t.tbody.querySelectorAll<HTMLElement>('.osel-label')].find(
      (l) => l.textContent === 'Old name',
    )!;
    label.click();
    const input = t.labels.Marker[0];
    expect([label.hidden, input.hidden, document.activeElement]).toEqual([true, false, input]);
    input.value = 'New name';
    // `get` reads the input's current value, so no change event is needed. The untitled row
    // compares '' with '' and therefore keeps `undefined` instead of gaining an empty title.
    const chosen = t.get().Marker;
    expect(chosen.map((f) => f.properties!.title)).toEqual(['New name', undefined]);
    // The new title goes into a clone; the input's own feature must stay as it was.
    expect(t.data.byClass.Marker[0].properties!.title).toBe('Old name');
    // An untitled row reads "N/A".
    expect(shownRows(t.tbody)).toContain('N/A');
  });

  it('drops the folder of an object whose folder is not chosen, keeps the one that is', () => {
    const t = chooser();
    t.show({
      byClass: {
        Folder: [folder('f1', 'Day 1'), folder('f2', 'Day 2')],
        Marker: [
          marker('a', 'In day 1', -106, 39.5, { folderId: 'f1' }),
          marker('b', 'In day 2', -106, 39.5, { folderId: 'f2' }),
          marker('c', 'Elsewhere', -106, 39.5, { folderId: 'gone' }),
        ],
      },
    });
    // Unticks Day 2. Its box exists but is off, while 'gone' has no box at all; `get` sets
    // `folderId` to null in both cases.
    t.checkboxes.Folder[1].click();
    expect(t.get().Marker.map((f) => f.properties!.folderId)).toEqual(['f1', null, null]);
  });

  it('leaves out a feature whose row cannot be built and logs it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = chooser();
    const broken = {
      ...marker('x', 'Broken'),
      geometry: { type: 'Point', coordinates: 'nonsense' },
    } as never;
    const env = testEnvironment();
    // Must be replaced before `show`, which builds the row data and so calls `position`. The error
    // is caught per feature: the broken one gets no check box, and `get` passes over features
    // without a ticked box.
    (t as any).env = {
      ...env,
      position: (g: any) =>
        typeof g.coordinates === 'string'
          ? (() => {
              throw new Error('bad');
            })()
          : g.type,
    };
    t.show({ byClass: { Marker: [marker('a', 'Fine'), broken] } });
    expect(t.get().Marker.map((f) => f.id)).toEqual(['a']);
    expect(warn).toHaveBeenCalled();
  });

  it.each([
    [
      { error: 'Unexpected end of file' },
      ['The following error was encountered processing your file:', 'Unexpected end of file'],
    ],
    [{}, ['Sorry, no importable features were found.']],
  ])('without objects shows %j', (extra, lines) => {
    const t = chooser();
    t.show({ byClass: {}, ...extra });
    // The first row is "Check/Uncheck All", which is present even when there is nothing to list.
    expect(shownRows(t.tbody).slice(1)).toEqual(lines);
  });
});

describe('the export chooser', () => {
  const day = folder('f1', 'Day 1');
  const input = () => ({
    byClass: {
      Folder: [day],
      Marker: [marker('a', 'Camp', -106, 39.5, { folderId: 'f1' }), marker('b', 'Far away', -110, 45)],
      LiveTrack: [
        { ...marker('t', 'Rover'), properties: { class: 'LiveTrack', title: 'Rover' } } as MapObjectFeature,
      ],
    },
  });

  it('groups objects by the map folders first, and starts live tracks unchecked', () => {
    const t = chooser(true, [day]);
    t.show(input());
    // Camp moves to its folder's group and is not repeated under Marker. The folder itself is also
    // an object to export, so it has a row under its class.
    expect(shownRows(t.tbody)).toEqual([
      'Check/Uncheck All',
      '# Day 1',
      'Camp',
      '# Folder',
      'Day 1',
      '# Marker',
      'Far away',
      '# LiveTrack',
      'Rover',
    ]);
    expect(t.checkboxes.LiveTrack[0].checked).toBe(false);
    expect(t.tbody.querySelector('.osel-row .osel-distance')!.textContent).toBe('on map');
    // The export cannot rename.
    (t.tbody.querySelector('.osel-label') as HTMLElement).click();
    expect(t.labels.Marker[0].hidden).toBe(true);
  });

  it('takes the remembered state by title and id; objects new since then follow their class', () => {
    // Keys are the title, then '|id=' and the id. Far away and the folder have no entry and fall
    // back to their class's rule for new objects, while Rover's remembered `true` overrides the
    // unchecked start.
    const owner = { lastExportState: { Marker: { 'Camp|id=a': false }, LiveTrack: { 'Rover|id=t': true } } };
    const t = chooser(true, [day], owner);
    t.show(input());
    expect([
      t.checkboxes.Marker[0].checked,
      t.checkboxes.Marker[1].checked,
      t.checkboxes.LiveTrack[0].checked,
    ]).toEqual([false, true, true]);
    expect(t.getFullState()).toEqual({
      Folder: { 'Day 1|id=f1': true },
      Marker: { 'Camp|id=a': false, 'Far away|id=b': true },
      LiveTrack: { 'Rover|id=t': true },
    });
  });

  it('hides the rows of classes without geometry unless all rows are asked for; they keep their state', () => {
    const t = chooser(true, [day]);
    t.show(input());
    t.setMeta(false);
    // Whole entries are compared, so the header '# Day 1' does not count as 'Day 1'.
    expect(shownRows(t.tbody)).not.toContain('Day 1');
    expect(t.get().Folder).toHaveLength(1);
    t.setMeta(true);
    expect(shownRows(t.tbody)).toContain('Day 1');
  });

  it('adds the media of each chosen object once, and no others', () => {
    // `parentId` has the form class:id, the same key `get` records for each chosen object.
    const media = (id: string, parentId: string) =>
      ({
        type: 'Feature',
        id,
        geometry: null,
        properties: { class: 'MapMediaObject', parentId },
      }) as MapObjectFeature;
    const t = chooser(true);
    t.show({
      byClass: {
        Marker: [marker('a', 'A'), marker('b', 'B')],
        MapMediaObject: [media('m1', 'Marker:a'), media('m2', 'Marker:b'), media('m3', 'Marker:a')],
      },
    });
    t.checkboxes.Marker[1].click();
    expect(t.get().MapMediaObject.map((m) => m.id)).toEqual(['m1', 'm3']);
  });
});

describe('a long list in the chooser', () => {
  // Titles run backwards against the input, so order on the page proves the sorting. Padding makes
  // text order equal number order: with n = 2007, `m0` is P02007 and `m2006` is P00001.
  const many = (n: number) =>
    Array.from({ length: n }, (_, i) => marker(`m${i}`, `P${String(n - i).padStart(5, '0')}`));

  it('is drawn a slice at a time with a progress line, in order, the page answering between slices', () => {
    vi.useFakeTimers();
    try {
      const t = chooser();
      const n = ROW_SLICE * 4 + 7;
      t.show({ byClass: { Marker: many(n) } });
      expect(t.tbody.querySelectorAll('tr.osel-row')).toHaveLength(0);
      expect(t.tbody.querySelector('.osel-progress')?.textContent).toBe(`Listing objects: 0 of ${n}`);
      vi.advanceTimersToNextTimer();
      // Rows are drawn in sorted order but stored by input index, so the first slice fills the end
      // of the array and leaves holes before it. The filter counts only the boxes built.
      expect(t.checkboxes.Marker.filter(Boolean)).toHaveLength(ROW_SLICE);
      expect(t.tbody.querySelector('.osel-progress')?.textContent).toBe(
        `Listing objects: ${ROW_SLICE} of ${n}`,
      );
      vi.runAllTimers();
      expect(t.tbody.querySelector('.osel-progress')).toBeNull();
      // Every box exists, including those of rows kept off the page, because the boxes hold the
      // choices.
      expect(t.checkboxes.Marker.filter(Boolean)).toHaveLength(n);
      // Only a window of the rows is on the page, the first ones in order; a spacer stands for the rest.
      const rows = shownRows(t.tbody).filter((r) => r.startsWith('P'));
      const onPage = t.tbody.querySelectorAll('tr.osel-row').length;
      // Where nothing is laid out, each row counts as 22 px. In a window 768 px high the band ends
      // at entry 35, and the margin of 40 extends it to 75 entries: the header and 74 rows.
      expect(onPage).toBeGreaterThan(WINDOW_MARGIN);
      expect(onPage).toBeLessThan(ROW_SLICE);
      expect(rows.slice(0, 2)).toEqual(['P00001', 'P00002']);
      const [top, bottom] = t.tbody.querySelectorAll<HTMLElement>('tr.osel-spacer');
      expect(top.style.height).toBe('0px');
      expect(parseFloat(bottom.style.height)).toBeGreaterThan(0);
      expect(t.cb_all!.checked).toBe(true);
      expect(t.get().Marker.map((m) => m.properties?.title)).toHaveLength(n);
    } finally {
      // Restored even when an assertion fails, so later tests do not inherit the fake timers.
      vi.useRealTimers();
    }
  });

  it('gives every chosen object when it is read before the drawing ends', () => {
    vi.useFakeTimers();
    try {
      const t = chooser();
      t.show({ byClass: { Marker: many(ROW_SLICE * 3) } });
      // No timer has run here. `get` first flushes, which cancels the waiting slice, removes the
      // progress line and draws all 1500 rows at once.
      expect(t.get().Marker).toHaveLength(ROW_SLICE * 3);
      expect(t.tbody.querySelector('.osel-progress')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
