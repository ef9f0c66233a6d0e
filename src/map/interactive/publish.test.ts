/*
 * Checks that publishing exposes the very same class object on the shared namespace, which is
 * cleared again after each test.
 */
import { afterEach, expect, it } from 'vitest';
import { legacyNamespace } from '../../core/namespace';
import { InteractiveMap } from './InteractiveMap';
import { publishInteractiveMap } from './publish';

afterEach(() => {
  delete legacyNamespace().InteractiveMap;
});

it('publishes the class as org.quillan.InteractiveMap', () => {
  publishInteractiveMap();
  expect(legacyNamespace().InteractiveMap).toBe(InteractiveMap);
});
