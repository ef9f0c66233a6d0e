/*
 * Checks that the class of the manager follows the page's mobile flag.
 */
import { afterEach, expect, it } from 'vitest';
import { legacyNamespace } from '../../core/namespace';
import { createDrawingManager } from './createDrawingManager';
import { FreehandDrawingManager } from './FreehandDrawingManager';
import { SimpleDrawingManager } from './SimpleDrawingManager';
import { disposeHost, makeHost } from './drawing.testkit';

afterEach(() => {
  // The namespace outlives a case, so a flag left set would carry over into the next.
  delete legacyNamespace().mobile;
});

it.each([
  ['phones', true, SimpleDrawingManager],
  ['other devices', false, FreehandDrawingManager],
])('%s get their drawing manager', (_name, mobile, expected) => {
  // Set before the factory runs, because the device is checked during that call.
  legacyNamespace().mobile = mobile;
  const host = makeHost();
  expect(createDrawingManager(host)).toBeInstanceOf(expected);
  disposeHost(host);
});
