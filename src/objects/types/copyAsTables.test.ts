import { beforeEach, describe, expect, it } from 'vitest';
import { pageConfig } from '../../core/namespace';
import { addCopyAsLinearType, addCopyAsPointType, copyAsLinearTypes, copyAsPointTypes } from './copyAsTables';
import { testPageContext } from '../../core/context/PageContext.testkit';

describe('copy-as tables', () => {
  const Marker = class {};
  const Clue = class {};
  const FieldWaypoint = class {};
  const Shape = class {};

  beforeEach(() => {
    copyAsPointTypes.length = 0;
    copyAsLinearTypes.length = 0;
    testPageContext({ config: { map: {}, settings: { browser: {} } } });
  });

  it.each([
    ['sar', ['Marker', 'Clue', 'Waypoint']],
    ['avt', ['Marker']],
    ['', ['Marker']],
  ])('points in map mode "%s" when the search-and-rescue classes load', (mode, labels) => {
    pageConfig().mode = mode;
    addCopyAsPointType('Marker', Marker);
    addCopyAsPointType('Clue', Clue, 'sar');
    addCopyAsPointType('Waypoint', FieldWaypoint, 'sar');
    // The mode is read when the rows are added, not later.
    pageConfig().mode = 'sar';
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
