/*
 * Checks how colours and visibility travel from a period to its assignments and on to their tracks
 * and waypoints. Each test loads linked objects, changes something at the top of the chain, awaits
 * `settle` and reads the style from `drawn`, which is undefined for an object that is not on the
 * map. Clues take part in hiding but not in colouring. Links that are empty or lead nowhere fall
 * back to the defaults.
 */
import { describe, expect, it } from 'vitest';
import { line, point, sarPage, square } from './sar.testkit';

/**
 * The style of an assignment that gets no colour from a period or a mode; stroke and fill share
 * one colour.
 */
const DEFAULT = {
  stroke: '#FF0000',
  'stroke-width': 2,
  'stroke-opacity': 1,
  fill: '#FF0000',
  'fill-opacity': 0.2,
};

describe('the colour cascade from periods to assignments and field objects', () => {
  // Null, an empty text and an id that was never loaded must all count as having no period.
  it.each([
    ['no period', null],
    ['an empty link', ''],
    ['a deleted period', 'gone'],
  ])('draws an assignment with %s in the defaults', (_, link) => {
    const page = sarPage();
    page.load('Assignment', 'a1', square(), {
      operationalPeriodId: link,
      letter: 'A',
      number: '12',
      stroke: '#00FF00',
      'stroke-width': 5,
    });
    // The assignment's own style keys never decide how it is drawn.
    expect(page.drawn('Assignment', 'a1')).toMatchObject({ ...DEFAULT, title: 'A 12' });
  });

  it('draws a field track of a missing assignment in the defaults, and a clue as a clue', () => {
    const page = sarPage();
    // No assignment with this id is loaded, so the chain breaks at its first link.
    page.load('FieldTrack', 't1', line(), { assignmentId: 'nowhere', title: 'Track 1' });
    page.load('Clue', 'c1', point(), { assignmentId: 'nowhere', title: 'Glove' });
    expect(page.drawn('FieldTrack', 't1')).toMatchObject({ ...DEFAULT, title: 'Track 1' });
    // The exact comparison shows that a clue gets no stroke, fill or marker colour, not even a
    // default one.
    expect(page.drawn('Clue', 'c1')).toEqual({ title: 'Glove', 'marker-symbol': 'clue' });
  });

  it("redraws a period's assignments, tracks and waypoints in its new colour", async () => {
    const page = sarPage();
    page.load('OperationalPeriod', 'p1', null, { title: 'Day 1', stroke: '#0000FF', 'stroke-width': 3 });
    page.load('Assignment', 'a1', square(), { operationalPeriodId: 'p1', letter: 'B' });
    page.load('FieldTrack', 't1', line(), { assignmentId: 'a1', title: 'T' });
    page.load('FieldWaypoint', 'w1', point(), { assignmentId: 'a1', title: 'W' });
    page.load('Clue', 'c1', point(), { assignmentId: 'a1', title: 'C' });
    // Lets the first drawing finish, so that the later checks see a redraw and not the initial
    // one.
    await page.settle();
    expect(page.drawn('Assignment', 'a1')).toMatchObject({
      stroke: '#0000FF',
      'stroke-width': 3,
      title: 'B',
    });

    // Loading the same id again replaces the period; the assignment and the field objects are not
    // touched by the test.
    page.load('OperationalPeriod', 'p1', null, { title: 'Day 1', stroke: '#00AA00', 'stroke-width': 3 });
    await page.settle();
    // The period sets just a stroke colour, and the assignment uses it for its fill as well.
    expect(page.drawn('Assignment', 'a1')).toMatchObject({ stroke: '#00AA00', fill: '#00AA00' });
    expect(page.drawn('FieldTrack', 't1')).toMatchObject({
      stroke: '#00AA00',
      'stroke-width': 3,
      title: 'T',
    });
    // A point has no line to colour, so the period's stroke arrives as the marker colour.
    expect(page.drawn('FieldWaypoint', 'w1')).toMatchObject({
      'marker-symbol': 'point',
      'marker-color': '#00AA00',
      title: 'W',
    });
    expect(page.drawn('Clue', 'c1')).toEqual({ title: 'C', 'marker-symbol': 'clue' });
  });

  it('draws the assignments of a deleted period in the defaults again', async () => {
    const page = sarPage();
    page.load('OperationalPeriod', 'p1', null, { stroke: '#0000FF' });
    page.load('Assignment', 'a1', square(), { operationalPeriodId: 'p1' });
    await page.settle();
    page.period.deleteObject('p1');
    await page.settle();
    // The assignment keeps its link to p1, which now leads to nothing, and so falls back to the
    // defaults.
    expect(page.drawn('Assignment', 'a1')).toMatchObject(DEFAULT);
  });

  it("follows a mode's colour, and the waypoints follow a saved change of the assignment", async () => {
    const page = sarPage();
    page.load('Assignment', 'a1', square(), { priority: 'HIGH' });
    page.load('FieldWaypoint', 'w1', point(), { assignmentId: 'a1' });
    page.assignment.setColorMode('priority');
    await page.settle();
    // HIGH is drawn in the same red as the defaults, so the change to LOW below is what tells the
    // mode's colour apart.
    expect(page.drawn('FieldWaypoint', 'w1')).toMatchObject({ 'marker-color': '#FF0000' });
    // No waypoint is saved here; its new colour can only come through its assignment.
    await page.assignment.save('a1', { properties: { priority: 'LOW' } });
    await page.settle();
    expect(page.drawn('Assignment', 'a1')).toMatchObject({ stroke: '#0088FF', fill: '#0088FF' });
    expect(page.drawn('FieldWaypoint', 'w1')).toMatchObject({ 'marker-color': '#0088FF' });
  });
});

describe("a period's checkbox", () => {
  // Builds the chain p1, a1 and the field objects t1, w1 and c1, with a2 outside the period as a
  // control. It settles before returning, so a test starts with everything processed.
  async function page3() {
    const page = sarPage();
    page.load('OperationalPeriod', 'p1', null, { title: 'Day 1' });
    page.load('Assignment', 'a1', square(), { operationalPeriodId: 'p1' });
    page.load('Assignment', 'a2', square(-105.9), {});
    page.load('FieldTrack', 't1', line(), { assignmentId: 'a1' });
    page.load('FieldWaypoint', 'w1', point(), { assignmentId: 'a1' });
    page.load('Clue', 'c1', point(), { assignmentId: 'a1' });
    await page.settle();
    const row = page.period.view_dnlines.get('OperationalPeriod_p1')!;
    // Setting `checked` from a script fires no event, so the change event has to be sent by hand.
    const untick = async () => {
      row.cb!.checked = false;
      row.cb!.dispatchEvent(new Event('change'));
      await page.settle();
    };
    return { page, untick };
  }

  it('hides its assignments and their field objects, and only those', async () => {
    const { page, untick } = await page3();
    expect(page.drawn('Assignment', 'a1')).toBeDefined();
    await untick();
    expect(page.drawn('Assignment', 'a1')).toBeUndefined();
    expect(page.drawn('FieldTrack', 't1')).toBeUndefined();
    expect(page.drawn('FieldWaypoint', 'w1')).toBeUndefined();
    // A clue ignores the colours of the chain but is hidden along with it.
    expect(page.drawn('Clue', 'c1')).toBeUndefined();
    expect(page.drawn('Assignment', 'a2')).toBeDefined();
  });

  it('leaves the assignments alone while their group is unticked, but still reaches their field objects', async () => {
    const { page, untick } = await page3();
    const group = page.assignment.view_dn!;
    // Only the flag is set and no event is sent, so the group's own handler does not run and a1's
    // checkbox stays as it was.
    group.cb.checked = false;
    await untick();
    // The walk passes through a1 without unticking it, yet unticks t1 beneath it.
    expect(page.assignment.getNavigatorCheckboxState('a1')).toBe(true);
    expect(page.track.getNavigatorCheckboxState('t1')).toBe(false);
    expect(page.drawn('FieldTrack', 't1')).toBeUndefined();
  });
});
