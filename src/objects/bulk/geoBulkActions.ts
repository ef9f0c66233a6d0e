/**
 * The bulk actions of the classes with a place: print individual maps,
 * change attributes, and for lines and polygons their profiles and travel
 * plan. Every save goes over the latest cached object, and every failure is told.
 */
import { el } from '../../core/dom';
import type { Geometry, LineStringGeometry } from '../../core/geo/geoTypes';
import { mapObjectDAO } from '../../core/MapObjectDAO';
import type { MapObjectFeature, MapObjectProperties } from '../../core/MapObjectFeature';
import { Alert } from '../../core/util/Alert';
import { Permission } from '../../core/util/Permission';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import type { OverlayStyle } from '../../map/mapTypes';
import { FullPageDialog } from '../../ui/FullPageDialog';
import { geoServices } from '../controllers/geoServices';
import type { MapObjectType } from '../types/MapObjectType';
import type { BulkAction } from './BulkAction';
import { postPrint, printFields, PRINT_URL } from './printMaps';
import { showStatusNote } from '../../ui/statusNote';
import { currentSession } from '../../core/context/currentSession';

export const UPDATE_HEADING = 'Set values for the fields you want to update.  Blank fields will be ignored.';
export const TOUR_PLAN_LINES_ONLY = 'Tour plan only works for lines, filtering out polygons';
export const SELECT_ONE_TO_PRINT = 'Please select at least one object to print.';

/** What the actions use of the class's controller. */
export interface GeoBulkController {
  readonly type: MapObjectType & { geoway?: boolean };
  readonly imap: InteractiveMapApi | undefined;
  obj(x: MapObjectFeature): MapObjectFeature | undefined;
  getStyle(object: MapObjectFeature): OverlayStyle;
  readonly childControllers: Record<string, { type: { name: string } }>;
  children(parentId: string | number, childClassName: string): MapObjectFeature[];
}

/** The values a bulk change sets: blanks dropped, the folder "none" turned into no folder. */
export function bulkValues(values: MapObjectProperties | null | undefined): MapObjectProperties {
  const out: MapObjectProperties = {};
  for (const [key, value] of Object.entries(values ?? {})) {
    if (value === '' || value == null) continue;
    out[key] = key === 'folderId' && value === 'none' ? null : value;
  }
  return out;
}

/**
 * Saves each object, without its geometry, with the given values over its
 * latest properties. Resolves with the saved objects; a failure is told and
 * the others are still saved.
 */
/** What a bulk update says once its saves are done. */
export function updatedText(count: number): string {
  return count === 1 ? '1 object updated.' : `${count} objects updated.`;
}

export async function bulkUpdate(
  controller: Pick<GeoBulkController, 'type' | 'obj'>,
  objects: MapObjectFeature[],
  values: MapObjectProperties,
): Promise<MapObjectFeature[]> {
  const set = bulkValues(values);
  const className = controller.type.name;
  const saved: MapObjectFeature[] = [];
  const failed: string[] = [];
  for (const object of objects) {
    const latest = controller.obj(object) ?? object;
    if (latest.id == null) continue;
    const feature: MapObjectFeature = {
      type: 'Feature',
      id: latest.id,
      properties: { ...(latest.properties ?? {}), ...set, class: className },
    };
    try {
      saved.push(await mapObjectDAO().saveFeature(feature, className));
    } catch (err) {
      failed.push(
        `${controller.type.label(latest, true)}: ${err instanceof Error ? err.message : String(err)}`,
      );
    }
  }
  if (failed.length > 0) Alert('Could not save: ' + failed.join('; '));
  if (saved.length > 0) showStatusNote(updatedText(saved.length));
  return saved;
}

/** "Update <class>": a bulk form of the class; "Update" saves its non-blank values on every object. */
export function openChangeAttributes(
  controller: GeoBulkController,
  objects: MapObjectFeature[],
): FullPageDialog | undefined {
  const Form = controller.type.form;
  if (!Form) return undefined;
  const form = new Form();
  const dialog = new FullPageDialog({
    title: 'Update ' + controller.type.displayName,
    okText: 'Update',
    cancelText: 'Cancel',
    onOk: () => void bulkUpdate(controller, objects, form.read().properties),
  });
  dialog.on('hide', () => dialog.destroy());
  const area = el('div', { class: 'bulk-form' });
  dialog.bd.append(el('div', { class: 'bulk-form-heading' }, UPDATE_HEADING), area);
  form.create(area, true);
  form.clear();
  dialog.show();
  return dialog;
}

/** One chart of the objects' profiles, in their colours and with their labels. */
export function bulkProfile(
  controller: GeoBulkController,
  objects: MapObjectFeature[],
  relative: boolean,
): void {
  const chart = geoServices().bulkProfile;
  if (!chart) return;
  const withPlace = objects.filter((o) => o.geometry);
  chart(
    withPlace.map((o) => o.geometry as Geometry),
    relative,
    withPlace.map((o) => String(controller.getStyle(o).stroke ?? '#FF0000')),
    withPlace.map((o) => controller.type.label(o, true) ?? ''),
  );
}

/** The travel plan of the lines among the objects, in selection order. */
export function bulkTourPlan(controller: GeoBulkController, objects: MapObjectFeature[]): void {
  const services = geoServices();
  if (!services.getStatsForLine || !services.openTravelPlan) return;
  const lines = objects.filter((o) => o.geometry?.type === 'LineString');
  if (lines.length < objects.length) Alert(TOUR_PLAN_LINES_ONLY);
  if (lines.length === 0) return;
  const plans: { title: string; pointStats: unknown }[] = new Array(lines.length);
  let waiting = lines.length;
  lines.forEach((line, i) => {
    services.getStatsForLine?.((line.geometry as LineStringGeometry).coordinates, (stats) => {
      plans[i] = { title: controller.type.label(line, true) ?? '', pointStats: stats };
      waiting -= 1;
      if (waiting === 0) services.openTravelPlan?.(plans);
    });
  });
}

/** Each object with the child objects of every child class, for the print. */
function printData(
  controller: GeoBulkController,
  objects: MapObjectFeature[],
): { features: MapObjectFeature[] }[] {
  return objects.map((object) => {
    const features = [object];
    if (object.id != null)
      for (const child of Object.values(controller.childControllers))
        features.push(...controller.children(object.id, child.type.name));
    return { features };
  });
}

/** Posts the print of each object to a new window; refused with a Google base layer. */
export function print(
  controller: GeoBulkController,
  objects: MapObjectFeature[],
  inputs: { scale?: string | number },
): boolean {
  if (objects.length === 0) {
    Alert(SELECT_ONE_TO_PRINT);
    return false;
  }
  const map = controller.imap?.map;
  const fields = printFields(
    map?.getActiveLayers() ?? [],
    inputs.scale,
    printData(controller, objects),
    map?.context.config.map,
  );
  if (typeof fields === 'string') {
    Alert(fields);
    return false;
  }
  postPrint(PRINT_URL, fields);
  return true;
}

/** The bulk actions of a class with a place. */
export function geoBulkActions(controller: GeoBulkController): BulkAction[] {
  const actions: BulkAction[] = [
    {
      title: 'Print Individual Maps',
      inputs: [{ id: 'scale', title: 'with a minimum scale of 1:', type: 'text', size: 5, value: 12000 }],
      handler: (selected, inputs) => void print(controller, selected, inputs),
    },
  ];
  if (currentSession().permission >= Permission.WRITE) {
    actions.push({
      title: 'Change Attributes',
      handler: (selected) => void openChangeAttributes(controller, selected),
    });
  }
  const services = geoServices();
  if (controller.type.geoway) {
    if (services.bulkProfile)
      actions.push({
        title: 'View Profiles',
        inline: true,
        children: [
          { title: 'Absolute', handler: (selected) => bulkProfile(controller, selected, false) },
          { title: 'Relative', handler: (selected) => bulkProfile(controller, selected, true) },
        ],
      });
    if (services.getStatsForLine && services.openTravelPlan)
      actions.push({ title: 'Travel Plan', handler: (selected) => bulkTourPlan(controller, selected) });
  }
  return actions;
}
