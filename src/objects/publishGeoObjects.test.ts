/*
 * Checks that registering markers and shapes can be repeated: two calls leave one registry entry
 * per controller and one set of copy-as rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { legacyNamespace, pageConfig } from '../core/namespace';
import { MarkerController } from './markers/MarkerController';
import { publishMarkersAndShapes } from './publishGeoObjects';
import { ShapeController } from './shapes/ShapeController';
import { copyAsLinearTypes, copyAsPointTypes } from './types/copyAsTables';

describe('publishMarkersAndShapes', () => {
  beforeEach(() => {
    pageConfig().Controllers = undefined;
    // The tables are arrays shared with the code under test, so they are emptied in place; rows
    // left by an earlier test would break the exact comparisons.
    copyAsPointTypes.length = 0;
    copyAsLinearTypes.length = 0;
  });

  it('registers both controllers with their order numbers and adds their copy-as rows once', () => {
    publishMarkersAndShapes();
    publishMarkersAndShapes();
    expect(pageConfig().Controllers).toEqual({ Marker: [5, MarkerController], Shape: [10, ShapeController] });
    expect(copyAsPointTypes).toEqual([['Marker', 'Marker']]);
    expect(copyAsLinearTypes).toEqual([
      ['Line', 'Shape', false],
      ['Polygon', 'Shape', true],
    ]);
    const ns = legacyNamespace();
    expect(ns.MarkerController).toBe(MarkerController);
  });
});
