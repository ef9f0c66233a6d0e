import { el } from '../../core/dom';
import type { Geometry, Position } from '../../core/geo/geoTypes';
import { GeoUtil } from '../../core/geo/GeoUtil';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { onPhone } from '../../core/device';
import type { MapObjectOptions } from '../../map/InteractiveMapApi';
import type { OverlayStyle } from '../../map/mapTypes';
import { GeoObjectController } from '../../objects/controllers/GeoObjectController';
import { mediaSection, positionLines } from '../../objects/controllers/infoPopup';
import { MapObjectController, type ObjectRef } from '../../objects/controllers/MapObjectController';
import type { MapObjectFormValues } from '../../objects/forms/MapObjectForm';
import { mediaServices } from '../../objects/media/mediaServices';
import type { NavigatorRow } from '../../objects/navigator/NavigatorRow';
import type { FormDialog } from '../../ui/FormDialog';
import { disposeWhenDone } from './disposeWhenDone';
import { FullPageDialog } from '../../ui/FullPageDialog';
import { LINE_TWIN_SUFFIX } from '../services';
import type { ActiveTrackForm } from './ActiveTrackForm';
import {
  drawnStyle,
  geometryOf,
  isHiddenAfter,
  isTimedOut,
  lastPosition,
  lastTime,
  positionsOf,
  trailPositions,
  truncatedPositions,
  numberProperty,
} from './liveRules';

/** The edit dialog of a live-position class: a form dialog over its form. */
export type ActiveTrackDialog = FormDialog<MapObjectFeature> & { form: ActiveTrackForm };

const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** A save's failure as the form shows it. */
export const SAVE_FAILED = 'Could not save: ';

/**
 * The base controller of objects whose positions arrive from outside (live
 * tracks, locators, app tracks): a marker at the last position and a trailing
 * line of limited length, grey after the activity time-out and off the map
 * after the hide-after time; an info popup with truncation; editing of the
 * properties only. The clock is injectable for the tests.
 */
export class ActiveTrackController extends GeoObjectController {
  /** The client's clock in milliseconds. */
  now: () => number = () => Date.now();
  /** What each stored version was last drawn as (its grey state), so a refresh redraws only what changed. */
  private readonly drawnAs = new WeakMap<MapObjectFeature, boolean>();

  /**
   * Each class supplies its edit dialog here: these objects are edited in a
   * form dialog, not in the docked panel that drawn objects get; nothing to
   * draw or drag, so edits go through `openEditDialog`.
   */
  override getEditDialog(): ActiveTrackDialog | undefined {
    return undefined;
  }

  // ---- Drawing -------------------------------------------------------------------------

  override getStyle(object: MapObjectFeature): OverlayStyle {
    return drawnStyle(object, this.now());
  }

  /** False while the hide-after rule takes the object off the map. */
  getVisFromProps(x: ObjectRef): boolean {
    const object = typeof x === 'object' ? x : this.obj(x);
    return !object || !isHiddenAfter(object, this.now());
  }

  /** A line is drawn for two or more positions. */
  _shouldDrawLine(object: MapObjectFeature): boolean {
    return object.geometry != null && object.geometry.type !== 'Point';
  }

  lineId(object: ObjectRef): string {
    return this.getObjId(object) + LINE_TWIN_SUFFIX;
  }

  override getMapObjectOptions(object: MapObjectFeature): MapObjectOptions {
    return {
      infoCallback: (point) => this.showInfoPopup(this.obj(object) ?? object, point) as HTMLElement,
    };
  }

  /**
   * The row first (also for an object without a position); then, while the
   * object is visible and not hidden by its age, the trailing line and the
   * marker at the last position.
   */
  override show(object: MapObjectFeature, force = false): void {
    MapObjectController.prototype.show.call(this, object);
    const imap = this.imap;
    if (!imap || !(force || this.isVisible(object))) return;
    if (!this.getVisFromProps(object)) {
      imap.removeGeometry(this.getObjId(object));
      imap.removeGeometry(this.lineId(object));
      return;
    }
    const grey = isTimedOut(object, this.now());
    const markerId = this.getObjId(object);
    // The same version in the same state, still on the map: nothing to draw again.
    if (
      this.drawnAs.get(object) === grey &&
      (imap.objects.has(markerId) || imap.objects.has(this.lineId(object)))
    )
      return;
    this.drawnAs.set(object, grey);
    const style = this.getStyle(object);
    const options = this.getMapObjectOptions(object);
    const trail = this._shouldDrawLine(object)
      ? trailPositions(positionsOf(object), numberProperty(object, 'trackLength'))
      : [];
    if (trail.length >= 2) {
      const lineStyle = { ...style };
      delete lineStyle.title;
      imap.addGeometry(this.lineId(object), { type: 'LineString', coordinates: trail }, lineStyle, options);
    } else imap.removeGeometry(this.lineId(object));
    const last = lastPosition(object);
    if (last) imap.addGeometry(this.getObjId(object), { type: 'Point', coordinates: last }, style, options);
    else imap.removeGeometry(this.getObjId(object));
  }

  override hide(object: MapObjectFeature): void {
    super.hide(object);
    if (object.id != null) this.imap?.removeGeometry(this.lineId(object));
  }

  override remove(object: MapObjectFeature): void {
    super.remove(object);
    this.imap?.removeGeometry(this.getObjId(object));
    this.imap?.removeGeometry(this.lineId(object));
  }

  /** The last position. */
  override getFocusPoint(object: MapObjectFeature): Position {
    const last = lastPosition(object);
    return last ? [last[0], last[1]] : super.getFocusPoint(object);
  }

  override focus(object: MapObjectFeature): void {
    const last = lastPosition(object);
    if (last) this.imap?.map.setCenter([last[0], last[1]]);
  }

  override updateNavigatorRow(object: MapObjectFeature | null | undefined): NavigatorRow | undefined {
    const row = super.updateNavigatorRow(object);
    if (!row || !object) return row;
    const drawsLine = this.isActionable(object) && this.isVisible(object) && this._shouldDrawLine(object);
    row.setHandler('profile', drawsLine ? () => this.showProfile(this.obj(object) ?? object) : null);
    return row;
  }

  // ---- Info popup ----------------------------------------------------------------------

  /** The popup of an object; nothing while it is being edited. */
  override showInfoPopup(object: MapObjectFeature, point?: Position): HTMLElement | undefined {
    if (!this.isActionable(object)) return undefined;
    const imap = this.imap;
    const close = () => imap?.clearInfoWindow();
    const root = el('div', { class: 'map-info live-info' });
    const header = el('div', { class: 'live-info-header', style: { whiteSpace: 'nowrap' } });
    const title = object.properties?.title;
    const label =
      title == null ? 'Unnamed ' + this.type.name : String(title) === '' ? 'Unnamed Object' : String(title);
    header.appendChild(el('div', { class: 'live-info-title', style: { fontSize: '120%' } }, label));
    const time = lastTime(object);
    if (time !== undefined) {
      const date = new Date(time);
      header.appendChild(
        el('div', { class: 'live-info-time' }, date.toLocaleDateString() + ' ' + date.toLocaleTimeString()),
      );
    }
    const last = lastPosition(object);
    if (last) {
      header.appendChild(positionLines([last[0], last[1]]));
      if (object.geometry?.type === 'LineString')
        header.appendChild(
          el('div', { class: 'live-info-size' }, GeoUtil.formatSize(object.geometry as Geometry)),
        );
    } else header.appendChild(el('div', { class: 'live-info-none' }, 'Position not yet reported'));
    root.appendChild(header);
    const description = object.properties?.description;
    if (description != null && String(description) !== '')
      root.appendChild(
        el('div', { class: 'live-info-description', style: { marginBottom: '0.5em' } }, String(description)),
      );
    const link = (text: string, action: () => void, colour?: string) => {
      const a = el('a', { href: '#', class: 'live-info-link' }, text);
      if (colour) a.style.color = colour;
      a.addEventListener('click', (e) => {
        e.preventDefault();
        close();
        action();
      });
      root.appendChild(el('div', null, a));
      return a;
    };
    const latest = () => this.obj(object) ?? object;
    const updateable = this.isUpdateable(object);
    const isLine = object.geometry?.type === 'LineString';
    if (updateable) link('Edit', () => void this.showEditDialog(latest()));
    if (isLine)
      link('Profile', () => (onPhone() ? this.showTerrainStats(latest()) : this.showProfile(latest())));
    if (point && updateable && isLine) link('Truncate Here', () => this.showTruncateDialog(latest(), point));
    const copies = this.createCopyAsMenuItems(object);
    if (copies.length > 0) {
      const menu = el('div', { class: 'live-info-copy', hidden: true });
      for (const entry of copies) {
        const a = el('a', { href: '#', class: 'live-info-copy-entry' }, entry.label);
        a.addEventListener('click', (e) => {
          e.preventDefault();
          close();
          entry.action();
        });
        menu.appendChild(el('div', null, a));
      }
      const toggle = el('a', { href: '#', class: 'live-info-link' }, 'Copy');
      toggle.addEventListener('click', (e) => {
        e.preventDefault();
        menu.hidden = !menu.hidden;
      });
      root.append(el('div', null, toggle), menu);
    }
    if (updateable) link('Delete', () => this.showDeleteDialog(latest()), 'red');
    const media = mediaSection({ object, creatableOnly: this.isCreatableOnly() });
    if (media) root.appendChild(media);
    return root;
  }

  // ---- Truncation ----------------------------------------------------------------------

  /** "Truncate <label> up to and including this segment?"; "Ok" truncates. */
  showTruncateDialog(object: MapObjectFeature, coordinate: Position): FullPageDialog {
    const dialog = new FullPageDialog({
      title: 'Truncate',
      okText: 'Ok',
      cancelText: 'Cancel',
      validate: () =>
        this.truncateAt(object, coordinate).then(
          () => undefined,
          (err: unknown) => errorText(err),
        ),
    });
    dialog.bd.appendChild(
      el(
        'p',
        null,
        'Truncate ' + (this.type.label(object, true) ?? '') + ' up to and including this segment?',
      ),
    );
    disposeWhenDone(dialog);
    dialog.show();
    return dialog;
  }

  /**
   * Saves the latest cached object with the positions from the nearest
   * segment's second one to the last (all of them when none is near). The
   * whole record goes, so the save cannot lose the properties.
   */
  async truncateAt(object: MapObjectFeature, coordinate: Position): Promise<MapObjectFeature | undefined> {
    const latest = this.obj(object);
    if (!latest || latest.id == null) return undefined;
    const kept = truncatedPositions(positionsOf(latest), coordinate);
    const copy: MapObjectFeature = {
      type: 'Feature',
      id: latest.id,
      geometry: geometryOf(kept),
      properties: { ...structuredClone(latest.properties ?? {}), class: this.type.name },
    };
    try {
      return await this.dao.saveFeature(copy, this.type.name);
    } catch (err) {
      throw new Error(SAVE_FAILED + errorText(err), { cause: err });
    }
  }

  // ---- Editing -------------------------------------------------------------------------

  /**
   * The form over the latest object: its style changes are previewed on the
   * marker; OK saves the properties (the form stays open with the reason when
   * the save fails); Cancel puts the stored style back.
   */
  override showEditDialog(object: MapObjectFeature): undefined {
    this.openEditDialog(object);
    return undefined;
  }

  /** `showEditDialog`, answering the dialog it opened. */
  openEditDialog(object: MapObjectFeature): ActiveTrackDialog | undefined {
    const dialog = this.getEditDialog();
    if (!dialog) return undefined;
    const target = this.obj(object) ?? object;
    const form = dialog.form;
    dialog.show(structuredClone(target));
    mediaServices().editMapObjectMedia(target);
    const row = this.view_dnlines.get(this.getNavigatorKey(target));
    for (const name of ['click', 'profile', 'edit', 'delete'] as const) row?.setHandler(name, null);
    this.edit(target);
    const mapId = this.getObjId(target);
    form.on('changed', () => {
      if (!this.imap?.objects.has(mapId)) return;
      const latest = this.obj(target) ?? target;
      this.imap.updateStyle(
        mapId,
        this.getStyle({ ...latest, properties: { ...latest.properties, ...form.read().properties } }),
      );
    });
    form.submit = (values) =>
      this.save(target, values).then(
        () => undefined,
        (err: unknown) => errorText(err),
      );
    dialog.on('cancel', () => this.discard(target));
    disposeWhenDone(dialog);
    return dialog;
  }

  /** Not actionable while edited; the positions never become editable, so the handler does nothing. */
  override edit(object: MapObjectFeature): (() => void) | undefined {
    this.setActionable(object, false);
    return () => {};
  }

  /**
   * Saves the form's properties over those of the latest cached object, without
   * its geometry: the server keeps its positions, also those that arrived while
   * the form was open and that this page has not synced yet. Rejects with the
   * reason; the object stays not actionable until it is saved or discarded.
   */
  override async save(
    object: ObjectRef,
    values?: MapObjectFormValues | null,
  ): Promise<MapObjectFeature | undefined> {
    const latest = this.obj(object);
    if (!latest || latest.id == null) return undefined;
    if (!values?.properties) {
      this.setActionable(latest, true);
      this.show(latest);
      return undefined;
    }
    // Over the latest properties: keys the form does not show (the description) are kept.
    const properties = {
      ...structuredClone(latest.properties ?? {}),
      ...values.properties,
      class: this.type.name,
    };
    const copy: MapObjectFeature = { type: 'Feature', id: latest.id, properties };
    let saved: MapObjectFeature;
    try {
      saved = await this.dao.saveFeature(copy, this.type.name);
    } catch (err) {
      throw new Error(SAVE_FAILED + errorText(err), { cause: err });
    }
    this.setActionable(saved, true);
    this.show(this.obj(saved) ?? saved);
    mediaServices().persistTemporaryMedia(saved, false);
    return saved;
  }

  /** Ends an edit without saving: the marker gets its stored style back. */
  override discard(object: MapObjectFeature): void {
    MapObjectController.prototype.discard.call(this, object);
    const cached = this.obj(this.id(object));
    if (cached && this.imap?.objects.has(this.getObjId(cached)))
      this.imap.updateStyle(this.getObjId(cached), this.getStyle(cached));
    mediaServices().discardTempMediaEdits(object);
  }
}
