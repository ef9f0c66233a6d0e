/**
 * The "Modify (+)" actions of a line: Extend, Split, Reverse, Resample, Join
 * and Create Points. They work for every line class through its controller
 * and save through the map-object cache; every failed save is told, and an
 * original is deleted only once what replaces it is saved.
 */
import { el } from '../../core/dom';
import { geoFormat } from '../../core/geo/coords/CoordinateFormat';
import { currentFromWGS84 } from '../../core/geo/datum/CurrentDatum';
import type { LineStringGeometry, Position } from '../../core/geo/geoTypes';
import { resample } from '../../core/geo/lines/resample';
import { mapObjectDAO } from '../../core/MapObjectDAO';
import type { MapObjectFeature, MapObjectProperties } from '../../core/MapObjectFeature';
import { Alert } from '../../core/util/Alert';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import { FormDialog } from '../../ui/FormDialog';
import { FullPageDialog } from '../../ui/FullPageDialog';
import { mediaServices } from '../media/mediaServices';
import type { MapObjectType } from '../types/MapObjectType';
import { ask } from './ask';
import {
  hasGeoDataIn,
  joinPositions,
  reversePositions,
  routePointTitles,
  splitPositions,
  type GeoDataKind,
} from './lineGeometry';
import { ResampleForm, type ResampleOptions } from './ResampleForm';
import { RoutepointsForm, type RoutepointsOptions } from './RoutepointsForm';

export const SAVE_FAILED = 'Could not save: ';
export const NO_WAYPOINTS = 'Please enter a number of waypoints greater than 0';
export const NO_DISTANCE = 'Please enter a distance greater than 0';
/** A line needs two positions; one waypoint would leave a broken line. */
export const TOO_FEW_WAYPOINTS = 'Please enter a number of waypoints greater than 1';
export const MEDIA_KEPT = 'The attached media could not be moved, so the joined line was kept: ';

/** What the modifications use of a line class's controller. */
export interface LineController {
  readonly type: MapObjectType;
  readonly imap: InteractiveMapApi | undefined;
  obj(x: MapObjectFeature | string | number | null | undefined): MapObjectFeature | undefined;
  setActionable(x: MapObjectFeature | string | number | null | undefined, flag: boolean): void;
  deleteObject(x: MapObjectFeature): Promise<MapObjectFeature | undefined>;
}

export type Line = MapObjectFeature & { geometry: LineStringGeometry };

const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

function positionsOf(line: MapObjectFeature | undefined): Position[] {
  const g = line?.geometry as LineStringGeometry | undefined;
  return g?.type === 'LineString' && Array.isArray(g.coordinates) ? g.coordinates : [];
}

/** True when the object is a line whose first position carries elevation ("elevation") or time (any other kind). */
export function hasGeoData(line: MapObjectFeature | undefined, kind: GeoDataKind | string): boolean {
  if (line?.geometry?.type !== 'LineString') return false;
  return hasGeoDataIn(positionsOf(line), kind === 'elevation' ? 'elevation' : 'time');
}

/** Asks before GPS-recorded data is dropped; true at once when the line has none. */
export function modifyConfirmDiscardGeoData(
  line: MapObjectFeature | undefined,
  kind: GeoDataKind | string,
): Promise<boolean> {
  if (!hasGeoData(line, kind)) return Promise.resolve(true);
  const text =
    'This will discard GPS-recorded time ' +
    (kind === 'elevation' ? 'and elevation ' : '') +
    'data.  Proceed anyway?';
  return ask('Discard GPS data', 'Yes', 'No', text);
}

/** The modifications of the lines of one controller. */
export class LineModifications {
  constructor(private readonly controller: LineController) {}

  private get className(): string {
    return this.controller.type.name;
  }

  private latest(line: MapObjectFeature): MapObjectFeature {
    return this.controller.obj(line) ?? line;
  }

  /** Saves a new geometry for the line; a failure is told and resolves nothing. */
  private async saveGeometry(
    line: MapObjectFeature,
    positions: Position[],
  ): Promise<MapObjectFeature | undefined> {
    const feature: MapObjectFeature = {
      type: 'Feature',
      id: line.id,
      geometry: { type: 'LineString', coordinates: positions },
    };
    return this.trySave(feature, line);
  }

  private async trySave(
    feature: MapObjectFeature,
    about: MapObjectFeature,
  ): Promise<MapObjectFeature | undefined> {
    try {
      return await mapObjectDAO().saveFeature(feature, this.className);
    } catch (err) {
      const label = this.controller.type.label(about, true);
      Alert(`${SAVE_FAILED}${label ? `"${label}": ` : ''}${errorText(err)}`);
      return undefined;
    }
  }

  /** The popup entries; Split cuts at the point where the line was clicked. */
  entries(line: Line, point: Position | undefined): { label: string; action: () => void }[] {
    const entries: { label: string; action: () => void }[] = [
      { label: 'Extend', action: () => void this.modifyExtend(line) },
    ];
    if (point) entries.push({ label: 'Split', action: () => this.modifySplit(line, point) });
    entries.push(
      { label: 'Reverse', action: () => void this.modifyReverse(line) },
      { label: 'Resample', action: () => void this.modifyResample(line) },
      { label: 'Join', action: () => void this.modifyJoin(line) },
      { label: 'Create Points', action: () => void this.modifyCreatePoints(line) },
    );
    return entries;
  }

  // ---- Extend --------------------------------------------------------------------------

  /** Lets the user draw on from the nearer end; the joined line is saved. */
  async modifyExtend(line: MapObjectFeature): Promise<void> {
    if (!(await modifyConfirmDiscardGeoData(this.latest(line), 'elevation'))) return;
    const imap = this.controller.imap;
    if (!imap) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
    const target = this.latest(line);
    this.controller.setActionable(target, false);
    const mapId = this.className + '-' + String(target.id);
    imap.extend(
      mapId,
      (extended) => {
        void this.saveGeometry(target, extended.coordinates).finally(() =>
          this.controller.setActionable(target, true),
        );
      },
      () => this.controller.setActionable(target, true),
    );
  }

  // ---- Split ---------------------------------------------------------------------------

  /** Asks "Split at <point>?", then splits there. */
  modifySplit(line: MapObjectFeature, point: Position): void {
    let where: string;
    try {
      where = geoFormat(currentFromWGS84(point));
    } catch {
      where = `${point[1]}, ${point[0]}`;
    }
    void ask('Split', 'Ok', 'Cancel', 'Split at ' + where + '?').then((yes) => {
      if (yes) void this.splitAt(line, point);
    });
  }

  /**
   * The line ends at the cut and a new object of its class, a copy of it,
   * takes the rest. The new part is saved first, so that a failure leaves the
   * line whole; media stay with the first part.
   */
  async splitAt(line: MapObjectFeature, point: Position): Promise<MapObjectFeature[] | undefined> {
    const target = this.latest(line);
    const split = splitPositions(positionsOf(target), point);
    if (!split) return undefined;
    const properties: MapObjectProperties = {
      ...structuredClone(target.properties ?? {}),
      class: this.className,
    };
    delete properties.updated;
    delete properties.creator;
    const rest = await this.trySave(
      { type: 'Feature', geometry: { type: 'LineString', coordinates: split.second }, properties },
      target,
    );
    if (!rest) return undefined;
    const first = await this.saveGeometry(target, split.first);
    if (!first) {
      // The line is whole again only without the copy of its second part.
      await this.controller.deleteObject(rest).catch((err: unknown) => Alert(SAVE_FAILED + errorText(err)));
      return undefined;
    }
    return [first, rest];
  }

  // ---- Reverse -------------------------------------------------------------------------

  /** Reverses the positions (time dropped); only the geometry is sent. */
  async modifyReverse(line: MapObjectFeature): Promise<MapObjectFeature | undefined> {
    if (!(await modifyConfirmDiscardGeoData(this.latest(line), 'time'))) return undefined;
    const target = this.latest(line);
    return this.saveGeometry(target, reversePositions(positionsOf(target)));
  }

  // ---- Resample ------------------------------------------------------------------------

  /** "Resample": a spacing or a number of points. */
  async modifyResample(line: MapObjectFeature): Promise<FormDialog<ResampleOptions> | undefined> {
    if (!(await modifyConfirmDiscardGeoData(this.latest(line), 'elevation'))) return undefined;
    const dialog = new FormDialog<ResampleOptions>('Resample', new ResampleForm(), (options) => {
      void this.modifyResampleProcess(line, options);
    });
    dialog.on('hide', () => dialog.destroy());
    dialog.show({ obj: line, distance: null });
    return dialog;
  }

  /** Resamples and saves; asks first when the line would get more points than it has. */
  async modifyResampleProcess(
    line: MapObjectFeature,
    options: ResampleOptions,
    confirmed = false,
  ): Promise<MapObjectFeature | undefined> {
    const count = options.waypoints;
    const metres = options.distance;
    if (count != null || metres == null) {
      if (count == null || !(count > 0)) {
        Alert(NO_WAYPOINTS);
        return undefined;
      }
      if (!Number.isInteger(count) || count < 2) {
        Alert(count < 2 ? TOO_FEW_WAYPOINTS : NO_WAYPOINTS);
        return undefined;
      }
    } else if (!(metres > 0)) {
      Alert(NO_DISTANCE);
      return undefined;
    }
    const target = this.latest(line);
    const old = positionsOf(target);
    const positions =
      count != null ? resample(old, { samples: count }) : resample(old, { interval: metres as number });
    if (positions.length > old.length && !confirmed) {
      const yes = await ask(
        'Resample - Are You Sure?',
        'Yes',
        'No',
        `This will create more points (${positions.length}) than the original line (${old.length}).  Proceed anyway?`,
      );
      return yes ? this.modifyResampleProcess(line, options, true) : undefined;
    }
    return this.saveGeometry(target, positions);
  }

  // ---- Join ----------------------------------------------------------------------------

  /** The other named lines of the class, by label. */
  joinCandidates(line: MapObjectFeature): MapObjectFeature[] {
    return mapObjectDAO()
      .getObjs(this.className)
      .filter(
        (o) =>
          String(o.id) !== String(line.id) &&
          o.geometry?.type === 'LineString' &&
          (this.controller.type.label(o) ?? '') !== '',
      );
  }

  /** "Join with (must be named):" one of the other lines. */
  modifyJoin(line: MapObjectFeature): FullPageDialog {
    const choice = el('select', { name: 'join-with' });
    for (const other of this.joinCandidates(line))
      choice.appendChild(el('option', { value: String(other.id) }, this.controller.type.label(other) ?? ''));
    const dialog = new FullPageDialog({
      title: 'Join',
      okText: 'Join',
      cancelText: 'Cancel',
      narrow: true,
      onOk: () => {
        const second = this.controller.obj(choice.value);
        if (second) void this.confirmAndJoin(line, second);
      },
    });
    dialog.on('hide', () => dialog.destroy());
    dialog.bd.append(el('label', null, 'Join with (must be named): ', choice));
    dialog.show();
    return dialog;
  }

  private async confirmAndJoin(line: MapObjectFeature, second: MapObjectFeature): Promise<void> {
    const first = this.latest(line);
    if (hasGeoData(second, 'elevation') && !hasGeoData(first, 'elevation')) {
      if (!(await modifyConfirmDiscardGeoData(second, 'elevation'))) return;
    } else if (!(await modifyConfirmDiscardGeoData(first, 'elevation'))) return;
    await this.join(first, second);
  }

  /**
   * The first line takes both lines' positions and is saved; then the second
   * line's media move to it, and only then is the second line deleted. A
   * failure on the way keeps the second line and says so.
   */
  async join(first: MapObjectFeature, second: MapObjectFeature): Promise<MapObjectFeature | undefined> {
    const a = this.latest(first);
    const b = this.latest(second);
    const saved = await this.saveGeometry(a, joinPositions(positionsOf(a), positionsOf(b)));
    if (!saved) return undefined;
    const dao = mapObjectDAO();
    const keyed = { ...b, properties: { ...b.properties, class: this.className } };
    try {
      await mediaServices().copyAttachedMedia(keyed, dao.getKey(saved.id, this.className), true);
    } catch (err) {
      console.error('moving the media failed', err);
      Alert(MEDIA_KEPT + (this.controller.type.label(b, true) ?? ''));
      return saved;
    }
    try {
      await this.controller.deleteObject(b);
    } catch (err) {
      const label = this.controller.type.label(b, true);
      Alert(`Could not delete "${label}" after joining it: ${errorText(err)}`);
    }
    return saved;
  }

  // ---- Create points -------------------------------------------------------------------

  /** "Create Routepoints": a marker every so far along the line. */
  modifyCreatePoints(line: MapObjectFeature): FormDialog<RoutepointsOptions> {
    const dialog = new FormDialog<RoutepointsOptions>(
      'Create Routepoints',
      new RoutepointsForm(),
      (options) => {
        void this.createRoutePoints(line, options);
      },
    );
    dialog.on('hide', () => dialog.destroy());
    dialog.show({ obj: line, distance: null, prefix: '', start_idx: 1 });
    return dialog;
  }

  /** Saves one marker per resampled position, in order; a failure stops the rest and is told. */
  async createRoutePoints(line: MapObjectFeature, options: RoutepointsOptions): Promise<MapObjectFeature[]> {
    const metres = options.distance;
    if (metres == null || !(metres > 0)) {
      Alert(NO_DISTANCE);
      return [];
    }
    const target = this.latest(line);
    const positions = resample(positionsOf(target), { interval: metres });
    const titles = routePointTitles(positions.length, options.prefix ?? '', Number(options.start_idx) || 0);
    const stroke = target.properties?.stroke;
    const colour = typeof stroke === 'string' && stroke !== '' ? stroke : '#FF0000';
    const saved: MapObjectFeature[] = [];
    for (let i = 0; i < positions.length; i++) {
      const marker: MapObjectFeature = {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [positions[i][0], positions[i][1]] },
        properties: { class: 'Marker', title: titles[i], 'marker-symbol': 'point', 'marker-color': colour },
      };
      try {
        saved.push(await mapObjectDAO().saveFeature(marker, 'Marker'));
      } catch (err) {
        Alert(
          `${SAVE_FAILED}"${titles[i]}" (${saved.length} of ${positions.length} points saved): ${errorText(err)}`,
        );
        break;
      }
    }
    return saved;
  }
}
