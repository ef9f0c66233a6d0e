/*
 * Checks the tables of classes an object can be copied as: which point rows a map mode lets in,
 * and that rows keep their order without duplicates. The mode has to be set before the rows are
 * added.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PageContext } from '../../core/context/PageContext';
import { addCopyAsLinearType, addCopyAsPointType, copyAsLinearTypes, copyAsPointTypes } from './copyAsTables';
import { testPageContext } from '../../core/context/PageContext.testkit';

describe('copy-as tables', () => {
  const Marker = class {};
  const Clue = class {};
  const FieldWaypoint = class {};
  const Shape = class {};

  let page: PageContext;

  beforeEach(() => {
    // The tables are module-level arrays shared by all tests, so they are emptied in place;
    // importers hold the same array.
    copyAsPointTypes.length = 0;
    copyAsLinearTypes.length = 0;
    page = testPageContext({ config: { map: {}, settings: { browser: {} } } });
  });

  it.each([
    ['sar', ['Marker', 'Clue', 'Waypoint']],
    ['avt', ['Marker']],
    ['', ['Marker']],
  ])('points in map mode "%s" when the search-and-rescue classes load', (mode, labels) => {
    page.session.setMode(mode);
    addCopyAsPointType('Marker', Marker);
    addCopyAsPointType('Clue', Clue, 'sar');
    addCopyAsPointType('Waypoint', FieldWaypoint, 'sar');
    // The mode is read when the rows are added, not later.
    page.session.setMode('sar');
    // Labels are compared after the switch to "sar", so a row refused earlier must stay out.
    expect(copyAsPointTypes.map((r) => r[0])).toEqual(labels);
  });

  it('keeps load order and adds a row once', () => {
    addCopyAsLinearType('Line', Shape, false);
    addCopyAsLinearType('Polygon', Shape, true);
    addCopyAsLinearType('Line', Shape, false);
    expect(copyAsLinearTypes).toEqual([
      ['Line', Shape, false],
      ['Polygon', Shape, true],
    ]);
  });
});
