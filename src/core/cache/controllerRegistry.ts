import type { ControllerRegistry } from '../PageConfig';

/** The order number each class registers with; it has no reader beyond the registry itself. */
export const CONTROLLER_ORDER: Readonly<Record<string, number>> = {
  MapMediaObject: 4,
  Marker: 5,
  Shape: 10,
  Folder: 11,
  OperationalPeriod: 11,
  Assignment: 12,
  Clue: 13,
  FieldTrack: 14,
  FieldWaypoint: 15,
  Resource: 16,
  Locator: 16,
  SmsLocationRequest: 16,
  LocatorGroup: 16,
  LiveTrack: 18,
  AppTrack: 18,
  ConfiguredLayer: 20,
  GeoRef: 25,
  CustomLayer: 25,
  MapGeoImage: 26,
};

/**
 * The object classes the page knows, each with its order number and controller
 * class. The page wiring fills it; the page configuration's `Controllers` is
 * this same object once published, so the client never reads it back from there.
 */
let registry: ControllerRegistry = {};

/** The registry: class name -> [order number, controller class]. */
export function controllerRegistry(): Readonly<ControllerRegistry> {
  return registry;
}

/** Registers a class's controller as `Controllers.<name>` = [order number, class]. */
export function registerController(name: string, controllerClass: unknown): void {
  const order = Object.hasOwn(CONTROLLER_ORDER, name) ? CONTROLLER_ORDER[name] : undefined;
  if (order === undefined) throw new Error(`No order number for the object class "${name}"`);
  registry[name] = [order, controllerClass];
}

/** The controller class registered for an object class, or none. */
export function registeredController(name: string): unknown {
  return Object.hasOwn(registry, name) ? registry[name][1] : undefined;
}

/** Empties the registry (tests only). */
export function resetControllerRegistry(): void {
  registry = {};
}
