import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UtmGridDisplayWidget } from './grid/UtmGridDisplayWidget';
import { UtmGridOverlay } from './grid/UtmGridOverlay';
import type { InteractiveMap } from './interactive/InteractiveMap';
import { interactiveMapAttachments, resetInteractiveMapAttachments } from './interactive/attachments';
import { publishReadoutAndGrid } from './publishReadoutAndGrid';
import { InfoControlMode } from './readout/InfoControlMode';
import { PositionInfoControl } from './readout/PositionInfoControl';
import { FakeMapWrapper } from './testing/FakeMapWrapper';

describe('publishing the readout and the grid', () => {
  let map: FakeMapWrapper;
  beforeEach(() => {
    window.quillan = { map: {} };
    window.org = { quillan: { map: {} } } as Window['org'];
    map = new FakeMapWrapper(undefined, { center: [-105, 39], zoom: 10 });
  });
  afterEach(() => {
    resetInteractiveMapAttachments();
    map.dispose();
  });

  it('names the classes on org.quillan and makes the interactive map build them', () => {
    publishReadoutAndGrid();
    expect(window.org.quillan).toMatchObject({
      PositionInfoControl,
      InfoControlMode,
      UtmGridOverlay,
      UtmGridDisplayWidget,
    });
    const imap = { map } as unknown as InteractiveMap;
    const attach = interactiveMapAttachments();
    expect(attach.createPosition(imap)).toBeInstanceOf(PositionInfoControl);
    expect(attach.createGrid(imap)).toBeInstanceOf(UtmGridOverlay);
  });
});
