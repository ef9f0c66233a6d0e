/*
 * Drives the dialogs that list what belongs to an assignment or a period, and the rows and form of
 * resources, on a page built by `sarPage`. A test loads objects that point to their parent through
 * `assignmentId` or `operationalPeriodId`, opens the parent's dialog with `show(id)`, and reads
 * the headings, tables and messages of its tabs. Loading comes before `show` in these tests.
 * Saving and deleting finish asynchronously, so the tests await them before looking at the store
 * or the rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MapObjectFeature } from '../core/MapObjectFeature';
import { Permission } from '../core/util/Permission';
import { line, point, sarPage, square } from './sar.testkit';

// The `alert` stub of the failing attach would otherwise stay in place for the tests that run
// after it.
afterEach(() => vi.unstubAllGlobals());

/**
 * Looks at the `hidden` flag of the matched element itself, so a text inside a hidden ancestor
 * still counts as visible.
 */
const visibleTexts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll<HTMLElement>(selector)].filter((e) => !e.hidden).map((e) => e.textContent);

/**
 * Gives one array of cell texts per row. Rows in a hidden `tbody` are left out, and a missing area
 * gives an empty list, so "no rows" and "no table" compare alike.
 */
function tableTexts(area: HTMLElement | undefined): string[][] {
  return [...(area?.querySelectorAll('tbody:not([hidden]) tr') ?? [])].map((tr) =>
    [...tr.querySelectorAll('td')].map((td) => td.textContent ?? ''),
  );
}

describe('the children dialog of an assignment', () => {
  it('says "No … found" in each tab of an assignment without children', () => {
    const page = sarPage();
    page.load('Assignment', 'a1', square(), { letter: 'A', number: '1' });
    const dialog = page.assignment.getChildDialog()!;
    dialog.show('a1');
    expect(dialog.pane.hd.textContent).toBe('Assignment A 1');
    // The tabs come out of a map in insertion order, so this also fixes the order in which they
    // are shown.
    expect([...dialog.tabs.values()].map((t) => t.label)).toEqual([
      'Tracks',
      'Waypoints',
      'Clues',
      'Resources',
    ]);
    for (const tab of dialog.tabs.values()) {
      // Message and table exclude each other: an empty tab shows its message and hides its table
      // area.
      expect(tab.message?.hidden).toBe(false);
      expect(tab.message?.textContent).toBe(`No ${tab.label} found`);
      expect(tab.tableArea?.hidden).toBe(true);
    }
    expect(dialog.pane.visible).toBe(true);
  });

  // The first column depends on the permission: with WRITE it holds the "X" that deletes, with
  // UPDATE the id of the track.
  it.each([
    [Permission.WRITE, 'X'],
    [Permission.UPDATE, 't1'],
  ])('with permission %s shows %s in the first column of a track', (permission, first) => {
    const page = sarPage({ permission });
    page.load('Assignment', 'a1', square(), {});
    page.load('FieldTrack', 't1', line(), { assignmentId: 'a1', title: 'Return' });
    const dialog = page.assignment.getChildDialog()!;
    dialog.show('a1');
    const tab = dialog.tabs.get('FieldTrack')!;
    expect(tab.message?.hidden).toBe(true);
    // Compares just the first two cells, which keeps the test independent of the columns after the
    // title.
    expect(tableTexts(tab.tableArea)[0].slice(0, 2)).toEqual([first, 'Return']);
  });

  it('deletes a track at once from its "X" and drops its row', async () => {
    const page = sarPage();
    page.load('Assignment', 'a1', square(), {});
    page.load('FieldTrack', 't1', line(), { assignmentId: 'a1', title: 'Return' });
    const dialog = page.assignment.getChildDialog()!;
    dialog.show('a1');
    const tab = dialog.tabs.get('FieldTrack')!;
    // The click alone starts the deletion; no question is answered in between.
    tab.tableArea!.querySelector<HTMLElement>('.sar-delete')!.click();
    // The click handler returns nothing to await, so a zero timeout lets the pending promise
    // callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.dao.getObj('t1', 'FieldTrack')).toBeUndefined();
    expect(tableTexts(tab.tableArea)).toEqual([]);
    expect(tab.message?.hidden).toBe(false);
  });

  it('offers the resources not attached to the assignment, each once, and attaches the chosen one', async () => {
    const page = sarPage();
    page.load('Assignment', 'a1', square(), { letter: 'A', number: '1' });
    page.load('Assignment', 'a4', square(), { number: '4' });
    // The three resources cover the three cases: r1 already belongs to a1 and is not offered, r2
    // belongs to another assignment, and r3 belongs to none.
    page.load('Resource', 'r1', null, { title: 'dog team', assignmentId: 'a1' });
    page.load('Resource', 'r2', null, { title: 'Medic', assignmentId: 'a4' });
    page.load('Resource', 'r3', null, { title: 'Boat', type: 'EQUIPMENT' });
    const dialog = page.assignment.getChildDialog()!;
    dialog.show('a1');
    // Medic carries the number of its present assignment, a4, in brackets. Boat comes first
    // although it was loaded last.
    expect([...dialog.resourceSelect.options].map((o) => o.text)).toEqual(['Boat', 'Medic (4)']);
    expect(tableTexts(dialog.tabs.get('Resource')!.tableArea)).toEqual([['dog team', '', '']]);
    // The option values are resource ids; the texts are for display.
    dialog.resourceSelect.value = 'r2';
    const saved = await dialog.addResource();
    expect(saved?.properties?.assignmentId).toBe('a1');
    // The stored object must carry the new link as well as the returned one, because the lists are
    // read again after the save.
    expect(page.dao.getObj('r2', 'Resource')?.properties?.assignmentId).toBe('a1');
    // Once attached, r2 moves from the choice to the table, so it is never in both.
    expect([...dialog.resourceSelect.options].map((o) => o.text)).toEqual(['Boat']);
    expect(tableTexts(dialog.tabs.get('Resource')!.tableArea).map((r) => r[0])).toEqual([
      'dog team',
      'Medic',
    ]);
  });

  it('leaves the resource and the table as they were when attaching fails, and says so', async () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const page = sarPage({
      tenant: 'm1',
      // Answers at once with a failure, so the save is refused without a server.
      request: (_url, options) => options.failure?.('No permission', 403),
    });
    page.load('Assignment', 'a1', square(), {});
    page.load('Resource', 'r3', null, { title: 'Boat' });
    const dialog = page.assignment.getChildDialog()!;
    dialog.show('a1');
    dialog.resourceSelect.value = 'r3';
    // A refused save resolves to undefined instead of rejecting, so the caller needs no catch.
    expect(await dialog.addResource()).toBeUndefined();
    expect(page.dao.getObj('r3', 'Resource')?.properties?.assignmentId).toBeUndefined();
    expect(alert).toHaveBeenCalledWith('Could not add the resource: No permission');
    // The resource stays on offer, which lets the user try again.
    expect([...dialog.resourceSelect.options].map((o) => o.value)).toEqual(['r3']);
    expect(dialog.tabs.get('Resource')!.tableArea!.hidden).toBe(true);
  });
});

describe('a row of a children dialog', () => {
  it('moves the map to the object', () => {
    // READ is enough here, since moving the map changes no object.
    const page = sarPage({ permission: Permission.READ });
    page.load('Assignment', 'a1', square(), {});
    page.load('FieldWaypoint', 'w1', point(-105.7, 39.8), { assignmentId: 'a1', title: 'Far' });
    const dialog = page.assignment.getChildDialog()!;
    dialog.show('a1');
    // Clicks the second cell because the first one can hold the delete control.
    dialog.tabs
      .get('FieldWaypoint')!
      .tableArea!.querySelector<HTMLElement>('tbody:not([hidden]) td:nth-child(2)')!
      .click();
    const [lng, lat] = page.imap.map.getCenter();
    expect([lng, lat]).toEqual([-105.7, 39.8]);
  });
});

describe('the children dialog of a period', () => {
  it('lists its assignments by number as text', () => {
    const page = sarPage();
    page.load('OperationalPeriod', 'p1', null, { title: 'Day 1' });
    page.load('Assignment', 'a9', square(), {
      number: '9',
      operationalPeriodId: 'p1',
      resourceType: 'DOG_HRD',
    });
    page.load('Assignment', 'a10', square(), { number: '10', operationalPeriodId: 'p1' });
    // Has no period link, so it must not turn up in the rows of p1.
    page.load('Assignment', 'other', square(), { number: '1' });
    const dialog = page.period.getChildDialog()!;
    dialog.show('p1');
    expect(dialog.pane.hd.textContent).toBe('OperationalPeriod Day 1');
    const rows = tableTexts(dialog.tabs.get('Assignment')!.tableArea);
    // Numbers are compared as text, so "10" comes before "9" because "1" sorts before "9".
    expect(rows.map((r) => r[0])).toEqual(['10', '9']);
    // The second row is a9, and its type appears as stored, with the underscore.
    expect(rows[1][1]).toBe('DOG_HRD');
  });

  it('opens from the period row on a desktop', () => {
    const page = sarPage();
    page.load('OperationalPeriod', 'p1', null, { title: 'Day 1' });
    // Rows are keyed by class name and object id, joined with an underscore.
    const row = page.period.view_dnlines.get('OperationalPeriod_p1')!;
    row.labelElement.click();
    expect(page.period.getChildDialog()?.pane.visible).toBe(true);
    expect(visibleTexts(document.body, '.sar-none')).toContain('No Assignments found');
  });
});

describe('clues, field objects and resources', () => {
  it('draws a waypoint in its assignment colour and a clue as a clue in every mode', async () => {
    const page = sarPage();
    page.load('Assignment', 'a1', square(), { status: 'COMPLETED' });
    page.load('FieldWaypoint', 'w1', point(), { assignmentId: 'a1', title: 'W' });
    page.load('Clue', 'c1', point(), { assignmentId: 'a1', title: 'C' });
    // In status mode COMPLETED gives #8800FF, which the waypoint takes over from its assignment.
    page.assignment.setColorMode('status');
    await page.settle();
    expect(page.drawn('FieldWaypoint', 'w1')).toMatchObject({
      'marker-color': '#8800FF',
      'marker-symbol': 'point',
    });
    // `toEqual` compares the whole style, so a colour leaking into the clue would fail here.
    expect(page.drawn('Clue', 'c1')).toEqual({ title: 'C', 'marker-symbol': 'clue' });
  });

  it('gives a resource row its name and the edit controls, no checkbox and no click', () => {
    const page = sarPage();
    page.load('Resource', 'r1', null, { title: 'Medic' });
    const row = page.resource.view_dnlines.get('Resource_r1')!;
    // A resource is loaded with a null geometry, so its row has nothing to tick on the map or to
    // move to.
    expect(row.cb).toBeNull();
    expect(row.handlers.click).toBeUndefined();
    expect(row.handlers.edit).toBeTypeOf('function');
    expect(row.labelElement.textContent).toBe('Medic');
  });

  it('adds a resource from an empty form, offering "--", "Person" and empty texts', async () => {
    const page = sarPage();
    page.load('Assignment', 'a1', square(), { letter: 'A' });
    const dialog = page.resource.startAddResource()!;
    const form = dialog.form;
    // The "--" entry stands for no assignment.
    expect((form.fields.assignmentId as HTMLSelectElement).options[0].text).toBe('--');
    expect((form.fields.type as HTMLSelectElement).selectedOptions[0].text).toBe('Person');
    expect(form.file).toBeUndefined();
    form.fields.title.value = 'Medic';
    form.fields.assignmentId.value = 'a1';
    dialog.pressOk();
    // `pressOk` is not awaited, so the save gets a turn of the event loop to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const [saved] = page.dao.getObjs('Resource') as MapObjectFeature[];
    // Untouched fields are saved too: the type with its preselected value and the agency as an
    // empty text.
    expect(saved.properties).toMatchObject({
      title: 'Medic',
      assignmentId: 'a1',
      type: 'PERSON',
      agency: '',
    });
    // Without a tenant there is neither a file field nor a CSV tool; the next test sets one and
    // finds both.
    expect(page.resource.csvTool).toBeUndefined();
  });

  it('offers no "--" for a resource linked to an assignment, and a CSV chooser and tool on a saved map', () => {
    const page = sarPage({ tenant: 'm1' });
    page.load('Assignment', 'a1', square(), { letter: 'A' });
    const resource = page.load('Resource', 'r1', null, { title: 'Medic', assignmentId: 'a1' });
    const dialog = page.resource.showEditDialog(resource)!;
    // The label joins letter and number with a blank, so a missing number leaves "A " with the
    // blank at its end.
    expect([...(dialog.form.fields.assignmentId as HTMLSelectElement).options].map((o) => o.text)).toEqual([
      'A ',
    ]);
    expect(dialog.form.file?.name).toBe('file');
    expect(page.resource.csvTool?.textContent).toBe('CSV');
    expect(page.resource.csvTool?.title).toBe('Export to CSV');
  });
});
