/*
 * Checks that the drawing manager factory picks its class from the mobile flag, and that
 * publishing puts both classes on the legacy namespace. The flag is shared state, so a case sets
 * it before making the manager and it goes back to false afterwards.
 */
import { afterEach, expect, it } from 'vitest';
import { legacyNamespace } from '../../core/namespace';
import { createDrawingManager } from './createDrawingManager';
import { FreehandDrawingManager } from './FreehandDrawingManager';
import { publishDrawingManagers } from './publish';
import { SimpleDrawingManager } from './SimpleDrawingManager';
import { disposeHost, makeHost } from './drawing.testkit';
import { setDeviceFlags } from '../../core/device';

afterEach(() => {
  setDeviceFlags({ mobile: false });
});

it.each([
  ['phones', true, SimpleDrawingManager],
  ['other devices', false, FreehandDrawingManager],
])('%s get their drawing manager', (_name, mobile, expected) => {
  setDeviceFlags({ mobile: mobile });
  const host = makeHost();
  expect(createDrawingManager(host)).toBeInstanceOf(expected);
  disposeHost(host);
});

it('publishes both managers on org.quillan', () => {
  publishDrawingManagers();
  // A partial match: other entries already on the namespace do not matter.
  expect(legacyNamespace()).toMatchObject({ SimpleDrawingManager, FreehandDrawingManager });
});
