/*
 * Runs publishReadoutAndGrid once on a test page context and checks that the readout and grid
 * classes land directly on the namespace and the hash widget under its view.
 */
import { describe, expect, it } from 'vitest';
import { testPageContext } from '../core/context/PageContext.testkit';
import { MapURLHashWidget } from './hash/MapURLHashWidget';
import { UtmGridDisplayWidget } from './grid/UtmGridDisplayWidget';
import { UtmGridOverlay } from './grid/UtmGridOverlay';
import { publishReadoutAndGrid } from './publishReadoutAndGrid';
import { InfoControlMode } from './readout/InfoControlMode';
import { PositionInfoControl } from './readout/PositionInfoControl';

describe('publishing the readout and the grid', () => {
  it('names the classes on org.quillan', () => {
    testPageContext();
    publishReadoutAndGrid();
    // A partial match: names beyond these four may be present on the namespace.
    expect(window.org.quillan).toMatchObject({
      PositionInfoControl,
      InfoControlMode,
      UtmGridOverlay,
      UtmGridDisplayWidget,
    });
    expect(window.org.quillan.view.MapURLHashWidget).toBe(MapURLHashWidget);
  });
});
