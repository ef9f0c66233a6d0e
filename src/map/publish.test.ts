/*
 * Runs publishMap once on a fresh test page context and looks at the resulting globals. The
 * classes must be the imported ones themselves, and the hash widget must sit one level down, under
 * view.
 */
import { describe, expect, it } from 'vitest';
import { testPageContext } from '../core/context/PageContext.testkit';
import { MapURLHashWidget } from './hash/MapURLHashWidget';
import { UtmGridDisplayWidget } from './grid/UtmGridDisplayWidget';
import { UtmGridOverlay } from './grid/UtmGridOverlay';
import { InteractiveMap } from './interactive/InteractiveMap';
import { publishMap } from './publish';
import { InfoControlMode } from './readout/InfoControlMode';
import { PositionInfoControl } from './readout/PositionInfoControl';

describe('publishMap', () => {
  it('names the interactive map, the readout and the grid classes on org.quillan', () => {
    testPageContext();
    publishMap();
    // toMatchObject ignores further names on the namespace, so other members there do not fail the
    // test.
    expect(window.org.quillan).toMatchObject({
      InteractiveMap,
      PositionInfoControl,
      InfoControlMode,
      UtmGridOverlay,
      UtmGridDisplayWidget,
    });
    expect(window.org.quillan.view.MapURLHashWidget).toBe(MapURLHashWidget);
  });
});
