import { el } from '../../core/dom';
import { envelope } from '../../core/geo/BoundsUtil';
import type { Geometry, Position } from '../../core/geo/geoTypes';
import { GeoUtil } from '../../core/geo/GeoUtil';
import { geoStyle } from '../../core/geo/style/geoStyle';
import { theMapState } from '../../core/MapState';
import type { MapObjectFeature, MapObjectProperties } from '../../core/MapObjectFeature';
import { pageConfig } from '../../core/namespace';
import { Alert } from '../../core/util/Alert';
import type { DrawingManagerState, InteractiveMapApi, MapObjectOptions } from '../../map/InteractiveMapApi';
import type { OverlayStyle } from '../../map/mapTypes';
import type { MapObjectFormValues } from '../forms/MapObjectForm';
import { mediaServices } from '../media/mediaServices';
import type { NavigatorRow } from '../navigator/NavigatorRow';
import { copyAsLinearTypes, copyAsPointTypes } from '../types/copyAsTables';
import type { MapObjectType } from '../types/MapObjectType';
import { bufferLineString, doBufferDialog } from './buffer';
import { copyObjectAs } from './copyObject';
import { copyMenuEntries, type CopyMenuEntry } from './copyAs';
import { editedProperties, propertiesDiffer, sameValue } from './editedProperties';
import { GeoEditDialog } from './GeoEditDialog';
import {
  DEFAULT_STYLES,
  isLinear,
  isPoint,
  keepsDrawing,
  linearPositions,
  pointPosition,
  seedPositions,
  styleForNext,
  type GeoKind,
} from './geoKinds';
import { geoServices } from './geoServices';
import { buildInfoPopup } from './infoPopup';
import { MapObjectController, type ObjectRef } from './MapObjectController';
import { navigatorIcon } from './navigatorIcon';
import { openTerrainStats, openTourPlan } from './terrainActions';
import { onPhone } from '../../core/device';

export const ONE_POINT_AT_A_TIME =
  'Only one object can be added at a time.  Please finish with the current one before adding a new one.';
export const ONE_DRAWING_AT_A_TIME =
  'Only one object can be added at a time.  Please finish drawing the current one before adding a new one.';
export const DEFAULT_VERTEX_LIMIT = 1000;

/** Form values of a point form: the position typed or dragged, in WGS84. */
export interface GeoFormValues extends MapObjectFormValues {
  geoinfo?: Position | null;
}

export interface StartOptions {
  /** Draw a polygon and save the buffer of that width around it instead. */
  bufferMeters?: number;
}

/** What point forms offer beyond the base: the coordinate field can be written. */
interface PositionField {
  change(): void;
  val?(position: Position | null): void;
}

/** The drawing manager's members the add flow uses when it has them. */
interface DrawingManagerExtras extends DrawingManagerState {
  addPoint?(position: Position): void;
  peek?(): number;
  ignoreNextClick?: boolean;
}

const isNewId = (id: unknown): boolean => id != null && String(id) === '-1';

function isPosition(p: unknown): p is Position {
  return Array.isArray(p) && p.length >= 2 && Number.isFinite(p[0]) && Number.isFinite(p[1]);
}

function vertexLimit(): number {
  const limit = Number(pageConfig().map?.VERTEX_LIMIT);
  return Number.isFinite(limit) && limit > 0 ? limit : DEFAULT_VERTEX_LIMIT;
}

function withoutTitle(style: OverlayStyle): OverlayStyle {
  const copy = { ...style };
  delete copy.title;
  return copy;
}

/**
 * The controller of a class whose objects have a place: draws them through
 * the interactive map, starts the drawing of new points, lines, polygons and
 * buffers, builds the info popup with its actions, runs the edit dialog
 * (vertex editing or dragging) and saves only what changed.
 */
export class GeoObjectController extends MapObjectController {
  /** The class-wide copy-as rows ([label, class name]); object classes add theirs when they are published. */
  static readonly _copyAsPointTypes = copyAsPointTypes;
  /** [label, class name, polygon flag]. */
  static readonly _copyAsLinearTypes = copyAsLinearTypes;

  /** The style a new object of each kind starts with: after each new object, the style it was saved with. */
  readonly defaultStyles: Record<GeoKind, MapObjectProperties> = {
    Point: { ...DEFAULT_STYLES.Point },
    LineString: { ...DEFAULT_STYLES.LineString },
    Polygon: { ...DEFAULT_STYLES.Polygon },
  };

  constructor(imap: InteractiveMapApi | null | undefined, type: MapObjectType) {
    super(imap, type);
  }

  // ---- Ids and kinds -------------------------------------------------------------------

  /** The map id: class name, "-" and the object's id. */
  getObjId(object: ObjectRef): string {
    return this.type.name + '-' + this.id(object);
  }

  /** The cached object of a map id of this class. */
  getObjFromId(mapId: string): MapObjectFeature | undefined {
    const prefix = this.type.name + '-';
    return mapId.startsWith(prefix) ? this.obj(mapId.slice(prefix.length)) : undefined;
  }

  isPoint(object: MapObjectFeature | null | undefined): boolean {
    return isPoint(object);
  }

  isLinear(object: MapObjectFeature | null | undefined): boolean {
    return isLinear(object);
  }

  // ---- Styles and pictures -------------------------------------------------------------

  /** A line's or polygon's style with the defaults; a point is a red "point". Classes override it. */
  getStyle(object: MapObjectFeature): OverlayStyle {
    if (isLinear(object)) return geoStyle(object as Record<string, unknown>);
    return { title: object.properties?.title, 'marker-symbol': 'point', 'marker-color': '#FF0000' };
  }

  override getNavigatorIcon(object: MapObjectFeature): HTMLElement {
    return navigatorIcon(object.geometry?.type, this.getStyle(object));
  }

  /** A point's position; else the label point of the geometry. */
  getFocusPoint(object: MapObjectFeature): Position {
    const position = pointPosition(object);
    if (position) return [position[0], position[1]];
    return GeoUtil.labelPoint(object.geometry as Geometry);
  }

  getMapObjectOptions(object: MapObjectFeature): MapObjectOptions {
    return {
      // A popup is offered only while the object is not being edited.
      infoCallback: (point) => this.showInfoPopup(this.obj(object) ?? object, point) as HTMLElement,
    };
  }

  // ---- Navigator -----------------------------------------------------------------------

  override updateNavigatorRow(object: MapObjectFeature | null | undefined): NavigatorRow | undefined {
    if (!object) return undefined;
    const row = super.updateNavigatorRow(object);
    if (!row) return row;
    const services = geoServices();
    if (this.isActionable(object) && this.isVisible(object)) {
      row.setHandler('click', () => this.openFromNavigator(this.obj(object) ?? object));
      row.setHandler('profile', isLinear(object) && services.profile ? () => this.showProfile(object) : null);
    } else {
      row.setHandler('click', null);
      row.setHandler('profile', null);
    }
    return row;
  }

  private openFromNavigator(object: MapObjectFeature): void {
    if (!object.geometry) {
      const title = object.properties?.title;
      Alert((title ? String(title) : 'Object') + ' has no position information.');
      return;
    }
    this.focus(object);
    const point = this.getFocusPoint(object);
    const popup = this.showInfoPopup(object, point);
    if (popup) this.imap?.map.info(popup, point);
  }

  // ---- Drawing on the map --------------------------------------------------------------

  /** Only objects with a geometry: the row, then the drawing while visible (or forced). */
  override show(object: MapObjectFeature, force = false): void {
    if (!object?.geometry) return;
    super.show(object);
    if (force || this.isVisible(object)) this.draw(object);
  }

  override hide(object: MapObjectFeature): void {
    if (object.id == null) return;
    this.imap?.removeGeometry(this.getObjId(object));
    const media = this.mediaController();
    if (media?.hide) for (const medium of this.attachedMedia(object)) media.hide(medium);
  }

  override remove(object: MapObjectFeature): void {
    super.remove(object);
    this.imap?.removeGeometry(this.getObjId(object));
  }

  override focus(object: MapObjectFeature): void {
    const imap = this.imap;
    if (!imap || !object.geometry) return;
    const position = pointPosition(object);
    if (position) imap.map.setCenter([position[0], position[1]]);
    else imap.setBounds(envelope(object.geometry as Geometry));
  }

  private draw(object: MapObjectFeature): void {
    const imap = this.imap;
    if (!imap || !object.geometry) return;
    this.showAttachedMedia(object);
    const style = this.getStyle(object);
    if (!this.isLabeled(object)) delete style.title;
    imap.addGeometry(
      this.getObjId(object),
      object.geometry as Geometry,
      style,
      this.getMapObjectOptions(object),
    );
  }

  private mediaController():
    { show?(o: MapObjectFeature, force?: boolean): void; hide?(o: MapObjectFeature): void } | undefined {
    const media = theMapState().controllers.MapMediaObject;
    return media && media !== this
      ? (media as ReturnType<GeoObjectController['mediaController']>)
      : undefined;
  }

  private showAttachedMedia(object: MapObjectFeature): void {
    const media = this.mediaController();
    if (!media?.show || object.id == null) return;
    for (const medium of this.attachedMedia(object)) media.show(medium);
  }

  private attachedMedia(object: MapObjectFeature): MapObjectFeature[] {
    return this.dao.getAttachedMedia({
      ...object,
      properties: { ...object.properties, class: this.type.name },
    });
  }

  // ---- Adding --------------------------------------------------------------------------

  startAddPoint(properties?: MapObjectProperties): void {
    this.startAddGeometry({ type: 'Point' }, properties);
  }

  startAddLine(properties?: MapObjectProperties): void {
    this.startAddGeometry({ type: 'LineString' }, properties);
  }

  startAddPolygon(properties?: MapObjectProperties): void {
    this.startAddGeometry({ type: 'Polygon' }, properties);
  }

  startAddBuffer(metres: number, properties?: MapObjectProperties): void {
    this.startAddGeometry({ type: 'Polygon' }, properties, { bufferMeters: metres });
  }

  /** Asks the radius, then draws the line to buffer. */
  async startAddBufferDialog(): Promise<void> {
    const metres = await doBufferDialog();
    if (metres) this.startAddBuffer(metres);
  }

  /**
   * Starts a new object (id -1) of the given kind with the kind's default
   * style under the given properties: a point is placed (at the map's centre
   * when it has no position) and its edit dialog opens; a line or polygon is
   * drawn with its form open beside it.
   */
  startAddGeometry(
    geometry?: Partial<Geometry> | null,
    properties: MapObjectProperties = {},
    options: StartOptions = {},
  ): void {
    const imap = this.imap;
    if (!imap) return;
    const bufferMeters = Number(options.bufferMeters) > 0 ? Number(options.bufferMeters) : 0;
    const kind = (bufferMeters > 0 ? 'Polygon' : (geometry?.type ?? 'Point')) as GeoKind;
    if (!Object.hasOwn(DEFAULT_STYLES, kind)) throw new Error(`Cannot add a ${String(kind)}`);
    const g = { ...structuredClone(geometry ?? {}), type: kind } as Geometry;
    if (kind === 'Point' && !isPosition(g.coordinates)) g.coordinates = [...imap.map.getCenter()];
    const object: MapObjectFeature = {
      type: 'Feature',
      id: -1,
      geometry: { ...g },
      properties: { ...structuredClone(this.defaultStyles[kind]), ...structuredClone(properties ?? {}) },
    };
    if (kind === 'Point') this.startPlacing(object);
    else this.startDrawing(object, kind, bufferMeters, seedPositions(geometry));
  }

  private startPlacing(object: MapObjectFeature): void {
    const imap = this.imap!;
    const mapId = this.getObjId(object);
    if (imap.objects.has(mapId)) {
      Alert(ONE_POINT_AT_A_TIME);
      return;
    }
    imap.addGeometry(mapId, object.geometry as Geometry, this.getStyle(object), {});
    this.showEditDialog(object);
  }

  private startDrawing(
    object: MapObjectFeature,
    kind: GeoKind,
    bufferMeters: number,
    seed: Position[],
  ): void {
    const imap = this.imap!;
    const dm = imap.drawingManager as DrawingManagerExtras;
    if (dm.handler?.mode) {
      Alert(ONE_DRAWING_AT_A_TIME);
      return;
    }
    const dialog = this.getEditDialog();
    if (!dialog) return;
    const form = dialog.form;
    dialog.show(object);
    mediaServices().editMapObjectMedia(object);
    if (!onPhone()) form.focus();
    const styleNow = () =>
      this.getStyle({ ...object, properties: { ...object.properties, ...form.read().properties } });
    form.on('changed', () => imap.updateDrawStyle(styleNow()));
    // OK with fewer than two points keeps drawing; the click that pressed it does not count.
    dialog.beforeOk = () => {
      if (typeof dm.peek !== 'function' || dm.peek() >= 2) return true;
      dm.ignoreNextClick = true;
      return false;
    };
    dialog.on('ok', () => imap.finishDrawing());
    dialog.on('cancel', () => {
      imap.cancelDrawing();
      mediaServices().discardTempMediaEdits(object);
    });
    imap.draw(styleNow(), kind === 'Polygon', (drawn) => {
      const values = form.read();
      dialog.hide();
      if (!keepsDrawing(drawn)) return;
      const properties: MapObjectProperties = {
        ...object.properties,
        ...values.properties,
        class: this.type.name,
      };
      if (bufferMeters > 0) {
        const ring = drawn.type === 'Polygon' ? drawn.coordinates[0].slice(0, -1) : drawn.coordinates;
        bufferLineString({ type: 'LineString', coordinates: ring }, bufferMeters).then(
          (polygon) => this.saveNew(polygon, properties, kind),
          (err: unknown) => Alert(err instanceof Error ? err.message : String(err)),
        );
        return;
      }
      this.saveNew(drawn, properties, kind);
    });
    for (const position of seed) dm.addPoint?.(position);
  }

  private saveNew(geometry: Geometry, properties: MapObjectProperties, kind: GeoKind): void {
    this.dao.save({ type: 'Feature', geometry: { ...geometry }, properties }, this.type.name, (saved) => {
      this.updateNavigatorRow(saved);
      mediaServices().persistTemporaryMedia(saved, true);
    });
    this.saveDefaultStyle(kind, properties);
  }

  /** The style of a saved new object becomes the start of the next one of its kind. */
  saveDefaultStyle(kind: GeoKind, properties: MapObjectProperties): void {
    this.defaultStyles[kind] = styleForNext(properties);
  }

  // ---- Editing -------------------------------------------------------------------------

  override getEditDialog(): GeoEditDialog | undefined {
    const Form = this.type.form;
    if (!Form) return undefined;
    let dialog: GeoEditDialog | undefined = undefined;
    const form = new Form(() => dialog?.pressOk(), this.imap ?? null);
    dialog = new GeoEditDialog(form);
    return dialog;
  }

  /**
   * Opens the form over the object and starts editing it on the map: vertex
   * editing for lines and polygons (behind a warning for very long ones or
   * lines with GPS data), dragging for points. OK saves what the user changed.
   */
  override showEditDialog(object: MapObjectFeature): GeoEditDialog | undefined {
    const imap = this.imap;
    if (!imap) return undefined;
    const target = this.obj(object) ?? object;
    const mapId = this.getObjId(target);
    // Editing works on the drawing, so an object hidden by its checkbox is drawn for it.
    if (!imap.objects.has(mapId)) this.draw(target);
    const dialog = super.showEditDialog(target) as GeoEditDialog | undefined;
    if (!dialog) return undefined;
    const form = dialog.form;
    const baseline = form.read().properties;
    const isNew = isNewId(target.id);
    this.setActionable(target, false);
    const valuesNow = (): GeoFormValues => {
      const values = form.read() as GeoFormValues;
      const properties = isNew
        ? { ...target.properties, ...values.properties }
        : editedProperties(target.properties, baseline, values.properties);
      return { ...values, properties };
    };
    let moveTo: ((values: GeoFormValues) => void) | undefined;
    if (isLinear(target)) {
      this.startVertexEditing(dialog, target);
      form.on('changed', () =>
        imap.updateStyle(
          mapId,
          withoutTitle(this.getStyle({ ...target, properties: valuesNow().properties })),
        ),
      );
    } else {
      const field = form.geoinfo as PositionField | undefined;
      moveTo = this.edit(target, (position) => field?.val?.(position));
      form.on('changed', () => {
        const values = valuesNow();
        imap.updateStyle(mapId, this.getStyle({ ...target, properties: values.properties }));
        moveTo?.(values);
      });
    }
    dialog.on('ok', () => {
      const values = valuesNow();
      if (isPoint(target)) {
        // The typed position wins over a drag that the field did not hear of yet.
        moveTo?.(values);
        delete values.geoinfo;
        if (isNew) this.saveDefaultStyle('Point', values.properties);
      }
      this.save(target, values, (saved) => this.followParentCheckbox(saved));
    });
    return dialog;
  }

  private startVertexEditing(dialog: GeoEditDialog, target: MapObjectFeature): void {
    const positions = linearPositions(target) ?? [];
    const warning = dialog.sizeWarning;
    const start = () => {
      warning.hidden = true;
      warning.replaceChildren();
      this.edit(target);
    };
    const warn = (lines: string[]) => {
      const anyway = el('a', { href: '#', class: 'edit-anyway' }, 'edit anyway');
      anyway.addEventListener('click', (e) => {
        e.preventDefault();
        start();
      });
      const parts: (Node | string)[] = [];
      lines.forEach((line, i) => parts.push(...(i > 0 ? [el('br')] : []), line));
      warning.replaceChildren(...parts, ' ', anyway);
      warning.hidden = false;
    };
    if (positions.length > vertexLimit())
      warn([`This object has ${positions.length} waypoints, editing disabled`, 'for performance reasons.']);
    else if (target.geometry?.type === 'LineString' && positions.some((p) => p.length > 2))
      warn(["This object's GPS time / elevation data will be lost on edit"]);
    else start();
  }

  /** A saved child whose parent is named takes the parent row's checkbox state. */
  private followParentCheckbox(saved: MapObjectFeature): void {
    const link = this.getParentPropName();
    const parentId = link ? saved.properties?.[link] : undefined;
    if ((typeof parentId !== 'string' && typeof parentId !== 'number') || parentId === '') return;
    const row = this.view_dnlines.get(this.getNavigatorKey(saved));
    if (!row?.cb) return;
    row.cb.checked = this.getParentCbState(parentId);
    this.handleRowCheckboxChange(row);
  }

  /**
   * Takes the object out of the normal flow (not actionable) and makes it
   * editable: a line or polygon gets its vertices; a point is made draggable
   * (each drag end goes to `onDrag`) and an updater is returned that moves it
   * to a form's typed position.
   */
  edit(
    object: MapObjectFeature,
    onDrag?: (position: Position) => void,
  ): ((values: GeoFormValues) => void) | undefined {
    const imap = this.imap;
    if (!imap) return undefined;
    const target = this.obj(object) ?? object;
    this.setActionable(target, false);
    const mapId = this.getObjId(target);
    if (!imap.objects.has(mapId)) this.draw(target);
    if (isLinear(target)) {
      imap.edit(mapId);
      return undefined;
    }
    imap.allowDragging(mapId, (position) => onDrag?.(position));
    return (values) => {
      const p = values.geoinfo;
      if (isPosition(p) && imap.objects.has(mapId)) imap.updateCoordinates(mapId, [p[0], p[1]]);
    };
  }

  /**
   * Ends an edit by saving only what changed: the properties when they differ
   * from the stored ones, a line's edited positions when they moved, a point's
   * position when it is new or was moved. Nothing is sent when nothing changed
   * (and no media wait to be stored).
   */
  save(
    object: MapObjectFeature,
    values?: GeoFormValues | null,
    onSaved?: (saved: MapObjectFeature) => void,
  ): void {
    const imap = this.imap;
    const target = this.obj(object) ?? object;
    this.setActionable(target, true);
    const className = this.type.name;
    const isNew = isNewId(target.id);
    const mapId = this.getObjId(target);
    const copy: MapObjectFeature = { type: 'Feature', id: target.id };
    if (values) {
      const properties = { ...values.properties, class: className };
      if (isNew || propertiesDiffer(properties, { ...target.properties, class: className }))
        copy.properties = properties;
    }
    const drawn = imap?.objects.has(mapId) === true;
    if (isLinear(target)) {
      const edited = drawn ? imap!.save(mapId) : undefined;
      if (edited && !sameValue(edited, target.geometry?.coordinates))
        copy.geometry = { type: target.geometry!.type, coordinates: edited };
    } else if (isPoint(target)) {
      const dragged = drawn ? imap!.saveDrag(mapId) : undefined;
      const stored = pointPosition(target);
      if (dragged && (isNew || !stored || dragged[0] !== stored[0] || dragged[1] !== stored[1]))
        copy.geometry = { type: 'Point', coordinates: [dragged[0], dragged[1]] };
      if (isNew) {
        imap?.removeGeometry(mapId);
        delete copy.id;
      }
    }
    const media = mediaServices();
    if (copy.properties || copy.geometry || media.hasTempMedia(target)) {
      this.dao.save(copy, className, (saved) => {
        media.persistTemporaryMedia(saved, isNew);
        onSaved?.(saved);
      });
      return;
    }
    // Nothing to send: the drawing goes back to the stored object (its label and style).
    if (!isNew) {
      if (this.isVisible(target)) this.show(target);
      else this.hide(target);
    }
  }

  /** Ends an edit without saving: the drawing is restored, a new object goes altogether. */
  override discard(object: MapObjectFeature): void {
    const imap = this.imap;
    const mapId = this.getObjId(object);
    if (imap?.objects.has(mapId)) imap.discard(mapId);
    super.discard(object);
    if (isNewId(this.id(object))) {
      imap?.removeGeometry(mapId);
    } else {
      const cached = this.obj(object);
      if (cached) {
        if (this.isVisible(cached)) this.show(cached);
        else this.hide(cached);
      }
    }
    mediaServices().discardTempMediaEdits(object);
  }

  // ---- Popup and its actions -----------------------------------------------------------

  /** The info popup of an object; nothing while it is being edited. */
  showInfoPopup(object: MapObjectFeature, point: Position): HTMLElement | undefined {
    if (!this.isActionable(object)) return undefined;
    return buildInfoPopup(this, object, point);
  }

  /** The "Copy as …" and "Convert to …" entries of an object. */
  createCopyAsMenuItems(object: MapObjectFeature): { label: string; action: () => void }[] {
    return copyMenuEntries(object, this.type.name).map((entry) => ({
      label: entry.label,
      action: () => void this.copyAs(object, entry),
    }));
  }

  /**
   * Saves a copy under the entry's class, copies (for "Convert to": moves)
   * the media to it, shows it and opens its edit dialog. A converted original
   * is deleted only once the copy is saved and its media are moved.
   */
  async copyAs(object: MapObjectFeature, entry: CopyMenuEntry): Promise<void> {
    const source = this.obj(object) ?? object;
    const result = await copyObjectAs(this.dao, source, this.type.name, entry);
    if (!result) return;
    const target = theMapState().controllers[entry.className];
    if (target instanceof GeoObjectController) {
      target.show(result.saved, true);
      target.showEditDialog(result.saved);
    }
    if (entry.convert && result.mediaMoved) this.del(source);
  }

  showProfile(object: MapObjectFeature): void {
    const imap = this.imap;
    if (!imap || !object.geometry) return;
    geoServices().profile?.(imap, object.geometry as Geometry, this.getStyle(object), true);
  }

  /** A polygon's terrain statistics in a dialog; a line's small profile. */
  showTerrainStats(object: MapObjectFeature): void {
    if (this.imap)
      openTerrainStats(this.imap, object, this.getStyle(object), this.type.label(object, true) ?? '');
  }

  /** The travel plan of a line from its point statistics. */
  showTourPlan(object: MapObjectFeature): void {
    openTourPlan(object, this.type.label(object, true) ?? '');
  }
}
