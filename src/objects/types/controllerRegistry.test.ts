/*
 * Checks that registering a controller stores its order number with the class, and that names
 * without a number are refused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pageConfig } from '../../core/namespace';
import { CONTROLLER_ORDER, registerController } from './controllerRegistry';

describe('registration', () => {
  beforeEach(() => {
    pageConfig().Controllers = undefined;
  });

  it('writes [order, class] into Controllers', () => {
    class Marker {}
    registerController('Marker', Marker);
    registerController('Folder', Marker);
    expect(pageConfig().Controllers).toEqual({ Marker: [5, Marker], Folder: [11, Marker] });
  });

  // "constructor" exists on every plain object through its prototype, so a simple lookup would
  // find it; only an own-property check refuses it.
  it.each(['Unknown', 'constructor'])('refuses a class without an order number: %s', (name) => {
    expect(() => registerController(name, class {})).toThrow(/order number/);
  });

  it('has the order number of every class the page builds', () => {
    expect(CONTROLLER_ORDER.MapMediaObject).toBe(4);
    expect(CONTROLLER_ORDER.MapGeoImage).toBe(26);
  });
});
