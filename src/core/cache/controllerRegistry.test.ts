/*
 * Checks how controller classes are registered under an object class name, looked up again and
 * published on the page configuration. The order number is taken from `CONTROLLER_ORDER`, so a
 * registration passes only the name and the class.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPageContext } from '../context/PageContext.testkit';
import { pageConfig } from '../namespace';
import {
  CONTROLLER_ORDER,
  controllerRegistry,
  registerController,
  registeredController,
  resetControllerRegistry,
} from './controllerRegistry';
import { publishControllerRegistry } from '../publish';

describe('registration', () => {
  beforeEach(() => {
    // Replaces the registry object, so it must run before publishing; a `Controllers` published
    // earlier would keep pointing at the old one.
    resetControllerRegistry();
    testPageContext();
  });

  it('keeps [order, class] by class name', () => {
    class Marker {}
    registerController('Marker', Marker);
    registerController('Folder', Marker);
    expect(controllerRegistry()).toEqual({ Marker: [5, Marker], Folder: [11, Marker] });
    expect([registeredController('Marker'), registeredController('Shape')]).toEqual([Marker, undefined]);
    // A plain object inherits `constructor`, so a lookup without the own-property check would
    // return a function here.
    expect(registeredController('constructor')).toBeUndefined();
  });

  it('is published as Controllers, including what is registered afterwards', () => {
    class Marker {}
    registerController('Marker', Marker);
    publishControllerRegistry();
    // Shows up in `Controllers` without publishing again, because both names refer to one object.
    registerController('Shape', Marker);
    expect(pageConfig().Controllers).toEqual({ Marker: [5, Marker], Shape: [10, Marker] });
  });

  it.each(['Unknown', 'constructor'])('refuses a class without an order number: %s', (name) => {
    expect(() => registerController(name, class {})).toThrow(/order number/);
  });

  it('has the order number of every class the page builds', () => {
    expect(CONTROLLER_ORDER.MapMediaObject).toBe(4);
    expect(CONTROLLER_ORDER.MapGeoImage).toBe(26);
  });
});
