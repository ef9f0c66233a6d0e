/*
 * Tests what registerSar leaves behind in three shared tables: the controller registry and the two
 * copy-as lists. The tables belong to their modules and outlive a test, so they are emptied before
 * each one. The tests check the registration order, the parent and child links of built
 * controllers, and the copy menu rows that result in two page modes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { controllerRegistry, resetControllerRegistry } from '../core/cache/controllerRegistry';
import { testPageContext } from '../core/context/PageContext.testkit';
import { copyMenuEntries } from '../objects/controllers/copyAs';
import {
  addCopyAsLinearType,
  addCopyAsPointType,
  copyAsLinearTypes,
  copyAsPointTypes,
} from '../objects/types/copyAsTables';
import { AssignmentController } from './AssignmentController';
import { OperationalPeriodController } from './OperationalPeriodController';
import { registerSar } from './registerSar';
import { line, point, sarPage } from './sar.testkit';

describe('registration of the search-and-rescue classes', () => {
  beforeEach(() => {
    resetControllerRegistry();
    // Setting the length empties the array in place; an imported binding cannot be reassigned, and
    // the code that fills and reads the list keeps using this same array.
    copyAsPointTypes.length = 0;
    copyAsLinearTypes.length = 0;
  });

  it('enters the six classes with their order numbers and controllers, in the order the page builds them', () => {
    registerSar();
    const registry = controllerRegistry();
    // Object.entries returns names like these in insertion order, so the comparison checks the
    // order of registration as well as the numbers. The two differ: FieldWaypoint, number 15, is
    // entered before FieldTrack, number 14.
    expect(
      Object.entries(registry).map(([name, [order, cls]]) => [name, order, (cls as { name: string }).name]),
    ).toEqual([
      ['OperationalPeriod', 11, 'OperationalPeriodController'],
      ['Assignment', 12, 'AssignmentController'],
      ['Clue', 13, 'ClueController'],
      ['FieldWaypoint', 15, 'FieldWaypointController'],
      ['FieldTrack', 14, 'FieldTrackController'],
      ['Resource', 16, 'ResourceController'],
    ]);
  });

  it('links each child controller to its parent as it is built', () => {
    const page = sarPage();
    expect(page.assignment.parentController).toBe(page.period);
    expect(Object.keys(page.period.childControllers)).toEqual(['Assignment']);
    // toBe compares identity, so all four must point to the very assignment controller of this
    // page, not to an equal one.
    for (const child of [page.clue, page.waypoint, page.track, page.resource])
      expect(child.parentController).toBe(page.assignment);
    expect(Object.keys(page.assignment.childControllers)).toEqual([
      'Clue',
      'FieldWaypoint',
      'FieldTrack',
      'Resource',
    ]);
    expect(page.period).toBeInstanceOf(OperationalPeriodController);
    expect(page.assignment).toBeInstanceOf(AssignmentController);
  });

  it.each([
    ['sar', ['Copy as Marker', 'Copy as Clue', 'Copy as Waypoint']],
    ['avt', ['Copy as Marker']],
  ])('offers the copy rows of the "%s" edition', (mode, pointLabels) => {
    // The mode must be set before registerSar runs, because the point rows for clues and waypoints
    // are decided during that call.
    testPageContext({ session: { mode, tenant: null } });
    // Marker and shape rows are entered first, as the expected menus list them ahead of the
    // search-and-rescue rows.
    addCopyAsPointType('Marker', 'Marker');
    addCopyAsLinearType('Line', 'Shape', false);
    addCopyAsLinearType('Polygon', 'Shape', true);
    registerSar();
    const pointEntries = copyMenuEntries(
      { type: 'Feature', id: 1, geometry: point(), properties: {} },
      'Marker',
    );
    expect(pointEntries.map((e) => e.label)).toEqual(pointLabels);
    const lineEntries = copyMenuEntries(
      { type: 'Feature', id: 1, geometry: line(), properties: {} },
      'Shape',
    );
    // The linear rows come in every edition, after those of shapes; "Line" rows also give a buffer.
    expect(lineEntries.filter((e) => !e.convert).map((e) => e.label)).toEqual([
      'Copy as Line',
      'Copy as Buffer',
      'Copy as Polygon',
      'Copy as Line Assignment',
      'Copy as Buffer Assignment',
      'Copy as Area Assignment',
      'Copy as Track',
    ]);
    // The true passed with "Area Assignment" at registration must come out as isPolygon on the
    // menu entry.
    expect(lineEntries.find((e) => e.label === 'Copy as Area Assignment')).toMatchObject({
      className: 'Assignment',
      isPolygon: true,
    });
  });
});
