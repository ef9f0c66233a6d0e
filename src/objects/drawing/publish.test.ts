import { afterEach, expect, it } from 'vitest';
import { legacyNamespace } from '../../core/namespace';
import type { InteractiveMap } from '../../map/interactive/InteractiveMap';
import { interactiveMapAttachments, resetInteractiveMapAttachments } from '../../map/interactive/attachments';
import { FreehandDrawingManager } from './FreehandDrawingManager';
import { publishDrawingManagers } from './publish';
import { SimpleDrawingManager } from './SimpleDrawingManager';
import { disposeHost, makeHost } from './testKit';

afterEach(() => {
  resetInteractiveMapAttachments();
  delete legacyNamespace().mobile;
});

it.each([
  ['phones', true, SimpleDrawingManager],
  ['other devices', false, FreehandDrawingManager],
])('interactive maps on %s get their drawing manager', (_name, mobile, expected) => {
  publishDrawingManagers();
  legacyNamespace().mobile = mobile;
  const host = makeHost();
  const manager = interactiveMapAttachments().createDrawingManager(host as unknown as InteractiveMap);
  expect(manager).toBeInstanceOf(expected);
  expect(legacyNamespace().FreehandDrawingManager).toBe(FreehandDrawingManager);
  disposeHost(host);
});
