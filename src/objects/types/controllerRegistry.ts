import { pageConfig } from '../../core/namespace';
import type { ControllerRegistry } from '../../core/PageConfig';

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

/** The page configuration's `Controllers` registry, made when missing. */
export function controllerRegistry(): ControllerRegistry {
  const config = pageConfig();
  if (config.Controllers == null || typeof config.Controllers !== 'object') config.Controllers = {};
  return config.Controllers;
}

/** Registers a class's controller as `Controllers.<name>` = [order number, class]. */
export function registerController(name: string, controllerClass: unknown): void {
  const order = Object.hasOwn(CONTROLLER_ORDER, name) ? CONTROLLER_ORDER[name] : undefined;
  if (order === undefined) throw new Error(`No order number for the object class "${name}"`);
  controllerRegistry()[name] = [order, controllerClass];
}
