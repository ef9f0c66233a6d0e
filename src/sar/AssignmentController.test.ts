/*
 * Exercises the assignment controller on a simulated map page, checking the results in drawn
 * styles, popup text, dialogs, cached records and submitted forms. Each test builds its own page
 * with sarPage, loads features as if they came from the server, then acts through the controller
 * or by clicking its DOM elements. Field objects are tied to their assignment by the assignmentId
 * property, so several tests load a parent first and follow the effect down to its children. Work
 * that finishes asynchronously is awaited with page.settle() before the outcome is read.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MapObjectFeature } from '../core/MapObjectFeature';
import { Permission } from '../core/util/Permission';
import { buildInfoPopup } from '../objects/controllers/infoPopup';
import type { BulkAction } from './AssignmentController';
import { MapDockedPane } from './DockedPane';
import { line, point, sarPage, square } from './sar.testkit';
import { testPageContext } from '../core/context/PageContext.testkit';
import { AssignmentController } from './AssignmentController';
import { ClueController } from './ClueController';
import { installSar } from './installSar';
import { SAR_PRINTS } from './sarServices';

/**
 * Reduces actions to their titles so that a whole menu compares in one toEqual: a plain action
 * gives a string, a group gives a pair of its title and its children's titles. It goes one level
 * deep, so a group inside a group would show its title alone.
 */
const titles = (actions: BulkAction[]) =>
  actions.map((a) => ('children' in a ? [a.title, a.children.map((c) => c.title)] : a.title));

describe('the assignment controller', () => {
  it('recolours everything at once when "Color By" changes', async () => {
    const page = sarPage();
    page.load('Assignment', 'a1', square(), { resourceType: 'DOG_TRAIL' });
    page.load('FieldTrack', 't1', line(), { assignmentId: 'a1' });
    const select = page.assignment.colorBy;
    // Compares value and text in order, because the option values are the mode names handed to
    // setColorMode while the texts are only for display: "id" is shown as "Random".
    expect([...select.options].map((o) => [o.value, o.text])).toEqual([
      ['op', 'Operational Period'],
      ['probability', 'POD'],
      ['priority', 'Priority'],
      ['id', 'Random'],
      ['type', 'Resource Type'],
      ['status', 'Status'],
    ]);
    select.value = 'type';
    // Setting value from script fires no change event, so the event is dispatched by hand to reach
    // the controller's listener.
    select.dispatchEvent(new Event('change'));
    await page.settle();
    expect(page.drawn('Assignment', 'a1')).toMatchObject({ stroke: '#FF8800' });
    // The track has no resourceType of its own. It turns #FF8800 only because it takes its style
    // from assignment a1 through getChildStyle, which proves that the redraw reaches the children
    // too.
    expect(page.drawn('FieldTrack', 't1')).toMatchObject({ stroke: '#FF8800' });
  });

  it.each([
    // The print of single maps comes from every class with a place, also for readers.
    [Permission.CREATE, ['Print Individual Maps', ['Alter Sequence', ['Reletter', 'Renumber']]]],
    [Permission.READ, ['Print Individual Maps']],
  ])('with permission %s offers the bulk actions %j', (permission, expected) => {
    const page = sarPage({ permission });
    // Below CREATE, getBulkActions returns the inherited actions unchanged, hence the single entry
    // for READ. "Print Forms" is missing from both rows because this page registers no form
    // prints.
    expect(titles(page.assignment.getBulkActions())).toEqual(expected);
  });

  it('offers the incident-form prints its page registered, and none without them', () => {
    const ctx = testPageContext();
    installSar(ctx);
    const page = sarPage({ permission: Permission.CREATE });
    const printed = vi.fn();
    // Must come before the two controllers are built, since the assignment controller fetches its
    // prints in its constructor. The mock stands in for the print that the clue log calls.
    ctx.registry.extend(SAR_PRINTS, { print134: printed });
    const assignments = new AssignmentController(page.imap, ctx);
    // The forms group is pushed last, after "Alter Sequence", so at(-1) picks it. Each of its
    // three entries depends on a print function of its own, and without any of them the group
    // itself is left out.
    expect(titles(assignments.getBulkActions()).at(-1)).toEqual([
      'Print Forms',
      ['104 (Assignment)', '104 Summary (IAP)', '104 Summary (Deployment)'],
    ]);
    const clues = new ClueController(page.imap, ctx).getBulkActions();
    expect(titles(clues).slice(-2)).toEqual(['Print SAR 135', 'Download Clue Log']);
    const log = clues.at(-1)!;
    // The check narrows the union type, as only a plain action has a handler. Were the last entry
    // a group, nothing would be called and the next expectation would fail. The empty selection
    // has to reach the print unchanged.
    if ('handler' in log) log.handler([]);
    expect(printed).toHaveBeenCalledWith([]);
    // Built without the page's context (or on a page that registered none), no print is offered.
    expect(titles(page.assignment.getBulkActions()).flat()).not.toContain('Print Forms');
    expect(titles(new ClueController(page.imap, testPageContext()).getBulkActions())).not.toContain(
      'Print SAR 135',
    );
  });

  it.each([
    ['a saved map', 'm1', true],
    ['an unsaved map', undefined, false],
  ])('adds the search-and-rescue lines to the popup on %s: %s', (_name, tenant, expected) => {
    // Without a tenant id, infoPopupModel returns the inherited model before adding its action
    // area, so the fold never appears on an unsaved map.
    const page = sarPage({ tenant });
    const assignment = page.load('Assignment', 'a1', square(), { letter: 'A' });
    const popup = buildInfoPopup(page.assignment.infoPopupModel(assignment));
    expect(popup.textContent?.includes('Deprecated SAR Options (+)')).toBe(expected);
    if (!expected) return;
    // Opening the fold switches its mark from (+) to (-) and makes the links inside available. The
    // first of them is "Show Child Objects", which the click below relies on.
    popup.querySelector<HTMLElement>('.geo-info-fold')!.click();
    expect(popup.textContent).toContain('Deprecated SAR Options (-)');
    popup.querySelector<HTMLElement>('.geo-info-bullet a')!.click();
    expect(page.assignment.getChildDialog()?.pane.visible).toBe(true);
  });

  it('prints the assignment with its children as an individual map from "Print Map"', () => {
    const page = sarPage({ tenant: 'm1' });
    const assignment = page.load('Assignment', 'a1', square(), { letter: 'A' });
    const clue = page.load('Clue', 'c1', point(), { assignmentId: 'a1' });
    const forms: HTMLFormElement[] = [];
    // Replaces the real submission, which would navigate away, and records the form instead. It
    // has to be a function expression, not an arrow, because the form is received as this.
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (
      this: HTMLFormElement,
    ) {
      forms.push(this);
    });
    const popup = buildInfoPopup(page.assignment.infoPopupModel(assignment));
    popup.querySelector<HTMLElement>('.geo-info-fold')!.click();
    const printLink = [...popup.querySelectorAll<HTMLElement>('a')].find(
      (a) => a.textContent === 'Print Map',
    );
    printLink!.click();
    expect(forms).toHaveLength(1);
    const fields = Object.fromEntries(new FormData(forms[0]));
    // FormData yields text, so the scale of 12000 arrives as the string '12000'. Only the path of
    // the action is compared, which keeps the test independent of the host.
    expect([new URL(forms[0].action).pathname, fields.scale]).toEqual(['/resource/maps', '12000']);
    const [{ features }] = JSON.parse(String(fields.data)) as { features: { id: string }[] }[];
    // The order matters here: the assignment comes first, followed by the clue that names it as
    // its parent.
    expect(features.map((f) => f.id)).toEqual([assignment.id, clue.id]);
    submit.mockRestore();
  });

  it('docks the display settings and the child objects under the map, one at a time, the map shrunk meanwhile', () => {
    const page = sarPage({ tenant: 'm1' });
    const assignment = page.load('Assignment', 'a1', square(), { letter: 'A' });
    const settings = page.assignment.displaySettings!;
    const children = page.assignment.getChildDialog()!;
    expect([settings, children.pane].every((p) => p instanceof MapDockedPane)).toBe(true);
    const mapDiv = page.imap.map.getDiv();
    // A known inline height makes the restoration checkable. Two panes open in turn before the
    // last one is hidden, so 600px comes back only if the second did not take the already shrunk
    // height for the original.
    mapDiv.style.height = '600px';
    settings.show();
    expect(settings.visible).toBe(true);
    children.show(assignment);
    expect([settings.visible, children.pane.visible]).toEqual([false, true]);
    children.pane.hide();
    expect(mapDiv.style.height).toBe('600px');
  });

  it('applies cleaned tracks and waypoints to the page only', () => {
    const page = sarPage();
    page.load('Assignment', 'a1', square(), {});
    page.load('FieldTrack', 't1', line(), { assignmentId: 'a1' });
    page.load('FieldTrack', 't2', line(), { assignmentId: 'a1' });
    page.load('FieldWaypoint', 'w1', point(), { assignmentId: 'a1' });
    // Collects the events that ordinary saves and deletions would raise. The list must still be
    // empty at the end, which shows that the cleaning result changed the cache and the page
    // quietly.
    const heard: string[] = [];
    for (const e of ['saveFieldTrack', 'deleteFieldTrack', 'deleteFieldWaypoint'])
      page.dao.on(e, () => void heard.push(e));
    // Two positions are the fewest a track may have and still be kept, so t1 sits exactly on the
    // limit and is replaced.
    const shorter: MapObjectFeature = {
      type: 'Feature',
      id: 't1',
      geometry: {
        type: 'LineString',
        coordinates: [
          [-106, 39.5],
          [-106.001, 39.5],
        ],
      },
      properties: { assignmentId: 'a1', title: 'cleaned' },
    };
    // Same record with another id and one position, which is below the limit of two, so t2 must be
    // removed.
    const single: MapObjectFeature = {
      ...shorter,
      id: 't2',
      geometry: { type: 'LineString', coordinates: [[-106, 39.5]] },
    };
    // The waypoint carries nothing but its id, which is enough: listed waypoints are looked up in
    // the cache by id and removed whatever else they hold.
    page.assignment.updateCleanedTracks({
      FieldTrack: [shorter, single],
      FieldWaypoint: [{ type: 'Feature', id: 'w1' }],
    });
    expect(page.dao.getObj('t1', 'FieldTrack')?.properties?.title).toBe('cleaned');
    expect(page.drawn('FieldTrack', 't1')).toMatchObject({ title: 'cleaned' });
    expect(page.dao.getObj('t2', 'FieldTrack')).toBeUndefined();
    expect(page.drawn('FieldTrack', 't2')).toBeUndefined();
    // Removal has to clear the track's line in the navigator as well as its drawing and its cached
    // record; the lines are keyed by class and id.
    expect(page.track.view_dnlines.has('FieldTrack_t2')).toBe(false);
    expect(page.dao.getObj('w1', 'FieldWaypoint')).toBeUndefined();
    expect(page.drawn('FieldWaypoint', 'w1')).toBeUndefined();
    expect(heard).toEqual([]);
  });

  it('asks where relettering starts, refuses an empty start in the dialog and letters the selection on OK', async () => {
    const page = sarPage();
    const list = ['a', 'b'].map((id) => page.load('Assignment', id, square(), {}));
    const alter = page.assignment.getBulkActions().find((a) => a.title === 'Alter Sequence');
    const reletter = alter && 'children' in alter ? alter.children[0] : undefined;
    // Narrows the type for the call below and stops with a clear message if the menu has changed
    // its shape.
    if (!reletter || !('handler' in reletter)) throw new Error('no Reletter action');
    reletter.handler(list);
    // Found by its text, because the document is shared by the tests of this file and may hold
    // other dialogs.
    const dialog = [...document.querySelectorAll('dialog')].find((d) =>
      d.textContent?.includes('Reletter starting at'),
    )!;
    const field = dialog.querySelector<HTMLInputElement>('input[name="start"]')!;
    // A blank start makes validate return an error, so onOk does not run and the dialog stays
    // open. That is why the same field and button can be used for the second attempt.
    field.value = ' ';
    dialog.querySelector<HTMLButtonElement>('.fpd-ok')!.click();
    await page.settle();
    expect(dialog.textContent).toContain('Relettering needs a start');
    field.value = 'c';
    dialog.querySelector<HTMLButtonElement>('.fpd-ok')!.click();
    await page.settle();
    // Lower-case "c" is accepted and raised to "C"; the second assignment of the list gets the
    // next letter, "D".
    expect(page.dao.getObjs('Assignment').map((a) => a.properties?.letter)).toEqual(['C', 'D']);
  });

  it('offers "Display Settings" in its navigator group, which opens the docked settings', () => {
    const page = sarPage();
    const link = [...page.assignment.view_dn!.optionArea.querySelectorAll('a')].find(
      (a) => a.textContent === 'Display Settings',
    )!;
    link.click();
    expect(page.assignment.displaySettings?.visible).toBe(true);
    expect(page.assignment.displaySettings?.hd.textContent).toBe('Assignment Display Settings');
    // Opening the child pane is all that is wanted here, so no assignment needs to be loaded for
    // it.
    page.assignment.getChildDialog()?.show('none');
    // One docked dialog at a time.
    expect(page.assignment.displaySettings?.visible).toBe(false);
  });
});
