import { el } from '../../core/dom';
import { envelope } from '../../core/geo/BoundsUtil';
import type { Geometry, LineStringGeometry, Position } from '../../core/geo/geoTypes';
import { GeoUtil } from '../../core/geo/GeoUtil';
import { geoStyle } from '../../core/geo/style/geoStyle';
import type { MapObjectFeature, MapObjectProperties } from '../../core/MapObjectFeature';
import { currentMapOptions } from '../../core/context/currentMapOptions';
import type { MapConstants } from '../../core/PageConfig';
import { Alert } from '../../core/util/Alert';
import { Permission } from '../../core/util/Permission';
import { CacheWriteError } from '../../core/cache/writeFailure';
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
import { propertiesDiffer } from './editedProperties';
import { EditSession, type EditValues } from './EditSession';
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
import { buildInfoPopup, type InfoPopupModel } from './infoPopup';
import { MapObjectController, type MapObjectEditDialog, type ObjectRef } from './MapObjectController';
import { navigatorIcon } from './navigatorIcon';
import { openTerrainStats, openTourPlan } from './terrainActions';
import { onPhone } from '../../core/device';
import type { BulkAction } from '../bulk/BulkAction';
import { geoBulkActions } from '../bulk/geoBulkActions';
import { currentSession } from '../../core/context/currentSession';

export const ONE_POINT_AT_A_TIME =
  'Only one object can be added at a time.  Please finish with the current one before adding a new one.';
export const ONE_DRAWING_AT_A_TIME =
  'Only one object can be added at a time.  Please finish drawing the current one before adding a new one.';
export const DEFAULT_VERTEX_LIMIT = 1000;
/** The start of the message a failed save shows in its form. */
export const SAVE_FAILED = 'Could not save: ';
/** Added when the server no longer holds the edited object. */
export const GONE_HINT =
  'Someone may have deleted it meanwhile. Press OK to save your version as a new object, or Cancel to drop your changes.';

const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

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

function vertexLimit(options: Readonly<MapConstants>): number {
  const limit = Number(options.VERTEX_LIMIT);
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

  /** Open edits by object id ("-1" for a new object). */
  private readonly sessions = new Map<string, EditSession>();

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
    const media = this.imap?.mapState.controllers.MapMediaObject;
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

  /**
   * A new line or polygon: drawn with its form open beside it. OK (or the
   * drawing's own finish) ends the drawing; the drawn shape then stays on
   * the map, and the form stays open, until the server has it.
   */
  private startDrawing(
    object: MapObjectFeature,
    kind: GeoKind,
    bufferMeters: number,
    seed: Position[],
  ): void {
    const imap = this.imap!;
    const dm = imap.drawingManager as DrawingManagerExtras;
    // A drawn shape whose save failed is still waiting for its user as well.
    if (dm.handler?.mode || imap.objects.has(this.getObjId(object))) {
      Alert(ONE_DRAWING_AT_A_TIME);
      return;
    }
    const dialog = this.drawnEditDialog();
    if (!dialog) return;
    const form = dialog.form;
    dialog.show(object);
    mediaServices().editMapObjectMedia(object);
    if (!onPhone()) form.focus();
    const session = this.openSession(object, dialog);
    const styleNow = () => this.getStyle({ ...object, properties: session.properties(form.read()) });
    form.on('changed', () => {
      if (session.drawn) imap.updateStyle(session.mapId, styleNow());
      else imap.updateDrawStyle(styleNow());
    });
    dialog.beforeOk = () => {
      // Drawn: OK saves (again, after a failure).
      if (session.drawn) return true;
      // OK with fewer than two points keeps drawing; the click that pressed it does not count.
      if (typeof dm.peek === 'function' && dm.peek() < 2) {
        dm.ignoreNextClick = true;
        return false;
      }
      imap.finishDrawing();
      return false;
    };
    let buffered = !(bufferMeters > 0);
    dialog.submit = async () => {
      if (!buffered && session.drawn) {
        session.drawn = await this.bufferOf(session.drawn, bufferMeters);
        buffered = true;
      }
      return this.commit(session, form.read());
    };
    dialog.on('cancel', () => {
      imap.cancelDrawing();
      this.discard(object);
    });
    imap.draw(styleNow(), kind === 'Polygon', (drawn) => {
      if (!dialog.visible || session.state !== 'open') return;
      if (!keepsDrawing(drawn)) {
        dialog.hide();
        this.discard(object);
        return;
      }
      session.drawn = { ...drawn };
      imap.addGeometry(session.mapId, drawn, styleNow(), {});
      dialog.pressOk();
    });
    for (const position of seed) dm.addPoint?.(position);
  }

  /** The buffer around a drawn shape (a polygon's ring without its closing position). */
  private async bufferOf(drawn: Geometry, metres: number): Promise<Geometry> {
    const ring =
      drawn.type === 'Polygon'
        ? (drawn.coordinates[0] as Position[]).slice(0, -1)
        : (drawn.coordinates as Position[]);
    try {
      return await bufferLineString({ type: 'LineString', coordinates: ring }, metres);
    } catch (err) {
      const text = err instanceof Error ? err.message : String(err);
      Alert(text);
      throw new Error(text, { cause: err });
    }
  }

  /** The style of a saved new object becomes the start of the next one of its kind. */
  saveDefaultStyle(kind: GeoKind, properties: MapObjectProperties): void {
    this.defaultStyles[kind] = styleForNext(properties);
  }

  // ---- Editing -------------------------------------------------------------------------

  /** The edit dialog: for drawn objects the docked edit panel (`drawnEditDialog`). */
  override getEditDialog(): MapObjectEditDialog | undefined {
    return this.drawnEditDialog();
  }

  /** The docked edit panel of a drawn object, over a new form of the type. */
  protected drawnEditDialog(): GeoEditDialog | undefined {
    const Form = this.type.form;
    if (!Form) return undefined;
    let dialog: GeoEditDialog | undefined = undefined;
    const form = new Form(() => dialog?.pressOk(), this.imap ?? null);
    dialog = new GeoEditDialog(form);
    return dialog;
  }

  /** The open edit of an object (by object or id; a new object is "-1"). */
  editSession(object: ObjectRef): EditSession | undefined {
    return this.sessions.get(String(this.id(object)));
  }

  private openSession(object: MapObjectFeature, dialog: GeoEditDialog, baseline?: MapObjectProperties) {
    const id = object.id;
    const session = new EditSession({
      className: this.type.name,
      object,
      mapId: this.getObjId(object),
      baseline,
      imap: this.imap!,
      cached: () => this.cached(id),
    });
    session.read = () => dialog.form.read();
    this.sessions.set(String(id), session);
    return session;
  }

  /**
   * Opens the form over the object and starts editing it on the map: vertex
   * editing for lines and polygons (behind a warning for very long ones or
   * lines with GPS data), dragging for points. OK saves what the user
   * changed; the form stays open until the server has it, and shows why
   * when it does not.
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
    const isNew = isNewId(target.id);
    const session = this.openSession(target, dialog, isNew ? undefined : form.read().properties);
    this.setActionable(target, false);
    const draftStyle = (values: EditValues) =>
      this.getStyle({ ...target, properties: session.properties(values) });
    if (isLinear(target)) {
      this.startVertexEditing(dialog, target, session);
      form.on('changed', () => imap.updateStyle(mapId, withoutTitle(draftStyle(form.read()))));
    } else {
      const field = form.geoinfo as PositionField | undefined;
      const moveTo = this.edit(target, (position) => {
        session.dragged(position);
        field?.val?.(position);
      });
      form.on('changed', () => {
        const values = form.read() as GeoFormValues;
        session.typed(values);
        imap.updateStyle(mapId, draftStyle(values));
        moveTo?.(values);
      });
    }
    dialog.submit = () => this.commit(session, form.read());
    return dialog;
  }

  private startVertexEditing(dialog: GeoEditDialog, target: MapObjectFeature, session: EditSession): void {
    const positions = linearPositions(target) ?? [];
    const warning = dialog.sizeWarning;
    const start = () => {
      warning.hidden = true;
      warning.replaceChildren();
      this.edit(target);
      session.vertexEditing = true;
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
    if (positions.length > vertexLimit(this.imap?.map.context.config.map ?? currentMapOptions()))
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
   * Saves what the user changed: the open edit of the object (with these
   * form values, else the form's own), or without an open edit the given
   * values over the latest cached version. Resolves with the saved object,
   * or nothing when there was nothing to send; fails with the reason to show.
   */
  save(object: ObjectRef, values?: GeoFormValues | null): Promise<MapObjectFeature | undefined> {
    const session = this.editSession(object);
    if (session) return this.commit(session, values ?? session.read());
    const latest = this.obj(object);
    if (!latest || latest.id == null || !values) return Promise.resolve(undefined);
    const properties = { ...latest.properties, ...values.properties, class: this.type.name };
    if (!propertiesDiffer(properties, { ...latest.properties, class: this.type.name }))
      return Promise.resolve(undefined);
    return this.dao
      .saveFeature({ type: 'Feature', id: latest.id, properties }, this.type.name)
      .catch((err: unknown) => {
        throw new Error(SAVE_FAILED + errorText(err), { cause: err });
      });
  }

  /**
   * One save of an edit: the draft, read once, goes to the cache. On success
   * the cache's event has already ended the edit on the map and updated the
   * row and the drawing (once); what is left is the new object's temporary
   * drawing, its media and the style for the next one. On failure the edit
   * stays as it was, and the reason is thrown for the form to show.
   */
  private async commit(session: EditSession, values: EditValues): Promise<MapObjectFeature | undefined> {
    const imap = this.imap;
    const media = mediaServices();
    const draft = session.draft(values);
    // The typed position wins over a drag the field did not hear of yet.
    if (isPoint(session.start) && isPosition(values.geoinfo) && imap?.objects.has(session.mapId))
      imap.updateCoordinates(session.mapId, [values.geoinfo[0], values.geoinfo[1]]);
    if (!draft && !media.hasTempMedia(session.start)) {
      this.closeSession(session);
      this.restoreDrawing(session);
      return undefined;
    }
    const sent: MapObjectFeature = draft ?? { type: 'Feature', id: session.id };
    const creates = session.creates;
    session.state = 'saving';
    let saved: MapObjectFeature;
    try {
      // The save names the object as the form opened, so a field changed elsewhere since is asked about.
      const changed = draft ? session.changedFields(values, draft) : [];
      saved = await this.dao.saveFeature(sent, this.type.name, { base: session.start, changed });
    } catch (err) {
      throw this.saveFailed(session, err);
    }
    const abandoned = session.abandoned;
    this.closeSession(session);
    if (!abandoned && session.mapId !== this.getObjId(saved)) this.dropOldDrawing(session);
    media.persistTemporaryMedia(saved, creates);
    if (session.isNew && sent.properties)
      this.saveDefaultStyle((session.start.geometry?.type ?? 'Point') as GeoKind, sent.properties);
    this.followParentCheckbox(saved);
    return saved;
  }

  /** The reason a save failed, for the form; an edit cancelled meanwhile hears it by an alert. */
  private saveFailed(session: EditSession, err: unknown): Error {
    const status = err instanceof CacheWriteError ? err.status : undefined;
    let text = SAVE_FAILED + errorText(err);
    if (session.abandoned) {
      this.closeSession(session);
      // The form is gone, so the alert names what was not saved.
      const label = this.type.label(session.start, true);
      Alert(`Could not save${label ? ` "${label}"` : ''}: ${errorText(err)}`);
      return new Error(text, { cause: err });
    }
    session.state = 'open';
    if (status === 404 && !session.creates) {
      session.gone = true;
      text += ' ' + GONE_HINT;
    }
    return new Error(text, { cause: err });
  }

  private closeSession(session: EditSession): void {
    if (session.state !== 'abandoned') session.state = 'done';
    const key = String(session.id);
    if (this.sessions.get(key) === session) this.sessions.delete(key);
  }

  /**
   * The cache saved an object: an edit of it whose save this is ends on the
   * map first (quietly, without a row update of its own), so that the row
   * and the drawing are updated once, by `show`.
   */
  protected override showSaved(object: MapObjectFeature): void {
    const session = this.editSession(object);
    if (session?.state === 'saving') this.endEditOnMap(session);
    this.show(object);
  }

  /** Ends dragging or vertex editing and makes the object actionable, without drawing it again. */
  private endEditOnMap(session: EditSession): void {
    if (session.id != null && !session.isNew) this.actionable.set(String(session.id), true);
    const imap = this.imap;
    if (!imap?.objects.has(session.mapId)) return;
    // A point's draggable marker goes; the next draw makes a plain one.
    if (isPoint(session.start)) imap.removeGeometry(session.mapId);
    else imap.save(session.mapId);
  }

  /** Nothing was sent: the drawing goes back to the latest stored object (its label and style). */
  private restoreDrawing(session: EditSession): void {
    this.endEditOnMap(session);
    const cached = this.cached(session.id);
    if (!cached) {
      this.imap?.removeGeometry(session.mapId);
      return;
    }
    if (this.isVisible(cached)) this.show(cached);
    else {
      this.hide(cached);
      this.updateNavigatorRow(cached);
    }
  }

  /**
   * The saved object has another drawing than the edited one: a new
   * object's temporary drawing, or that of an object someone else deleted
   * and this edit created anew.
   */
  private dropOldDrawing(session: EditSession): void {
    this.imap?.removeGeometry(session.mapId);
    if (session.isNew || session.id == null) return;
    const key = String(session.id);
    this.actionable.delete(key);
    const cached = this.cached(session.id);
    if (cached && this.isVisible(cached)) this.show(cached);
  }

  /** Ends an edit without saving: the drawing is restored, a new object goes altogether. */
  override discard(object: MapObjectFeature): void {
    const imap = this.imap;
    const mapId = this.getObjId(object);
    const session = this.editSession(object);
    if (session?.state === 'saving') session.state = 'abandoned';
    else if (session) this.closeSession(session);
    if (imap?.objects.has(mapId)) imap.discard(mapId);
    super.discard(object);
    const cached = isNewId(this.id(object)) ? undefined : this.obj(this.id(object));
    if (!cached) {
      // A new object, or one deleted elsewhere while it was edited.
      imap?.removeGeometry(mapId);
      if (!isNewId(this.id(object))) this.actionable.delete(String(this.id(object)));
    } else if (this.isVisible(cached)) this.show(cached);
    else this.hide(cached);
    mediaServices().discardTempMediaEdits(object);
  }

  /** The cache deleted the object; one still being edited stays under the user's hands until the edit ends. */
  override remove(object: MapObjectFeature): void {
    const session = this.editSession(object);
    super.remove(object);
    if (session && (session.state === 'open' || session.state === 'saving')) {
      this.actionable.set(String(this.id(object)), false);
      return;
    }
    this.imap?.removeGeometry(this.getObjId(object));
  }

  /** Print, change attributes and, for lines and polygons, profiles and travel plan. */
  override getBulkActions(): BulkAction[] {
    return geoBulkActions(this);
  }

  // ---- Popup and its actions -----------------------------------------------------------

  /** The info popup of an object; nothing while it is being edited. */
  showInfoPopup(object: MapObjectFeature, point: Position): HTMLElement | undefined {
    if (!this.isActionable(object)) return undefined;
    return buildInfoPopup(this.infoPopupModel(object, point));
  }

  /** What the popup shows of an object and the controller's actions it offers. */
  infoPopupModel(object: MapObjectFeature, point?: Position): InfoPopupModel {
    const latest = () => this.obj(object) ?? object;
    const session = this.imap?.map.context.session ?? currentSession();
    const level = session.permissionLevel;
    return {
      object,
      inApp: session.inApp,
      imap: this.imap,
      label: this.type.label(object, true) ?? '',
      icon: this.getNavigatorIcon(object),
      updateable: this.isUpdateable(object),
      mayCreate: typeof level === 'number' && level >= Permission.CREATE,
      creatableOnly: this.isCreatableOnly(),
      close: () => this.imap?.clearInfoWindow(),
      edit: () => void this.showEditDialog(latest()),
      delete: () => void this.showDeleteDialog(latest()),
      profile: () => this.showProfile(object),
      terrainStats: () => this.showTerrainStats(object),
      tourPlan: () => this.showTourPlan(object),
      copyEntries: () => this.createCopyAsMenuItems(object),
      modifyEntries: () =>
        isLinear(object)
          ? (geoServices().lineModifications?.(
              this,
              object as MapObjectFeature & { geometry: LineStringGeometry },
              point,
            ) ?? [])
          : [],
    };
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
    const target = this.imap?.mapState.controllers[entry.className];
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
