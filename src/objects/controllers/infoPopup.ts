/**
 * The info popup of an object with a place: its title and size (or
 * position), its comments, "Edit", the actions of its kind, "Delete" and its
 * media. It is drawn from a plain model that the controller hands over (the
 * object, its label and icon, what the user may do, and the controller's
 * actions as callbacks); the page services of `geoServices` add the rest.
 * Every text from the object goes in as text; the comments keep their line
 * breaks through CSS.
 */
import { el } from '../../core/dom';
import { coordinateNotations, geoFormat } from '../../core/geo/coords/CoordinateFormat';
import { currentFromWGS84 } from '../../core/geo/datum/CurrentDatum';
import type { Geometry, Position } from '../../core/geo/geoTypes';
import { GeoUtil } from '../../core/geo/GeoUtil';
import { isClockwiseWinding } from '../../core/geo/Polygons';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { appendCopyButton } from '../../core/util/clipboard';
import { isFeatureEnabled } from '../../core/util/featureFlags';
import type { PolygonGeometry } from '../../core/geo/geoTypes';
import { mediaServices } from '../media/mediaServices';
import { geoServices, type TourPlanTotals } from './geoServices';
import { linearPositions, pointPosition } from './geoKinds';
import { onPhone } from '../../core/device';

/** A link of a folded menu: its text and what it does. */
export interface PopupEntry {
  label: string;
  action: () => void;
}

/** What the controller hands the popup: plain values and its own actions. */
export interface InfoPopupModel {
  /** The object (the page services act on it). */
  object: MapObjectFeature;
  /** The map the object is drawn on. */
  imap?: Pick<InteractiveMapApi, 'mapState'>;
  /** The label with default. */
  label: string;
  icon: HTMLElement;
  /** "Edit", "Delete" and "Modify" are offered. */
  updateable: boolean;
  /** The copy menu is offered. */
  mayCreate: boolean;
  /** The page runs in the phone app: navigation and driving directions instead of the desktop tools. */
  inApp?: boolean;
  /** The user may add media but not change the object. */
  creatableOnly: boolean;
  /** Closes the info window; every link does so first. */
  close(): void;
  edit(): void;
  delete(): void;
  profile(): void;
  terrainStats(): void;
  tourPlan(): void;
  /** The "Copy as" and "Convert to" entries. */
  copyEntries(): PopupEntry[];
  /** A line's "Modify" entries. */
  modifyEntries(): PopupEntry[];
  /** A class's own lines, in an area right after a line's or area's profile line. */
  actionArea?(area: HTMLElement, link: PopupLink, fold: PopupFold): void;
}

/** Adds a link (on a line of its own with a bullet when `bulleted`) that closes the info window, then acts. */
export type PopupLink = (parent: HTMLElement, text: string, action: () => void, bulleted?: boolean) => void;
/** Adds "<text> (+)", which folds a block open and shut; `fill` runs on the first opening. */
export type PopupFold = (parent: HTMLElement, text: string, fill: (block: HTMLElement) => void) => void;

/** A tenth of an hour, as " hours" text. */
const hours = (n: number): string => `${Math.round(n * 10) / 10} hours`;

/** The three travel-time estimates of the totals. */
export function travelTimes(t: TourPlanTotals): [string, string][] {
  return [
    ['Hike', hours(t.upScore / 4 + t.flatScore / 6 + t.downScore / 6)],
    ['Off Trail', hours(t.upScore / 2 + t.flatScore / 2 + t.downScore / 2)],
    ['Ski', hours(t.upScore / 4 + t.flatScore / 6 + t.downScore / 10)],
  ];
}

class PopupBuilder {
  readonly root: HTMLDivElement;
  private readonly actions: HTMLDivElement;

  constructor(private readonly close: () => void) {
    this.root = el('div', { class: 'geo-info' });
    this.actions = el('div', { class: 'geo-info-actions' });
  }

  /** A link that closes the info window, then acts. */
  link(
    text: string,
    action: () => void,
    className?: string,
    parent: HTMLElement = this.actions,
  ): HTMLAnchorElement {
    const a = el('a', { href: '#', class: className ?? 'geo-info-action' }, text);
    a.addEventListener('click', (e) => {
      e.preventDefault();
      this.close();
      action();
    });
    this.separate(parent);
    parent.appendChild(a);
    return a;
  }

  /** "<text> (+)": folds a block open and shut; `fill` runs on the first opening. */
  fold(text: string, fill: (block: HTMLElement) => void, parent: HTMLElement = this.actions): void {
    const sign = el('span', { class: 'fold-sign' }, '+');
    const toggle = el('a', { href: '#', class: 'geo-info-fold' }, text + ' (', sign, ')');
    const block = el('div', { class: 'geo-info-folded', hidden: true });
    let filled = false;
    toggle.addEventListener('click', (e) => {
      e.preventDefault();
      block.hidden = !block.hidden;
      sign.textContent = block.hidden ? '+' : '-';
      if (!block.hidden && !filled) {
        filled = true;
        fill(block);
      }
    });
    this.separate(parent);
    parent.append(toggle, block);
  }

  /** An area of the actions of its own, for a class's lines. */
  area(className: string): HTMLDivElement {
    const area = el('div', { class: className });
    this.actions.appendChild(area);
    return area;
  }

  separator(text = ' • '): void {
    this.actions.appendChild(el('span', { class: 'geo-info-sep' }, text));
  }

  finish(): HTMLDivElement {
    if (this.actions.childNodes.length > 0) this.root.appendChild(this.actions);
    return this.root;
  }

  private separate(parent: HTMLElement): void {
    const last = parent.lastChild;
    if (last && !(last instanceof HTMLElement && last.classList.contains('geo-info-sep'))) parent.append(' ');
  }
}

function header(model: InfoPopupModel): HTMLElement {
  const object = model.object;
  const title = el(
    'span',
    { class: 'geo-info-title', style: { fontWeight: 'bold' } },
    model.label ? model.label : 'Unnamed Object',
  );
  const line = el('div', { class: 'geo-info-header' }, model.icon, ' ', title);
  if (object.geometry?.type !== 'Point') {
    line.append(' ', el('span', { class: 'geo-info-size' }, GeoUtil.formatSize(object.geometry as Geometry)));
  }
  return line;
}

/** The position in the user's datum, in each of the user's notations, each with a copy button. */
export function positionLines(position: Position): HTMLElement {
  const shown = currentFromWGS84(position);
  const block = el('div', { class: 'geo-info-position' });
  for (const notation of coordinateNotations()) {
    let text: string;
    try {
      text = geoFormat(shown, notation);
    } catch {
      continue;
    }
    const line = el('div', { class: 'geo-info-coordinates' }, el('span', null, text));
    appendCopyButton(line, { text, excludeElFromCopy: true });
    block.appendChild(line);
  }
  return block;
}

function pointActions(b: PopupBuilder, model: InfoPopupModel): void {
  const object = model.object;
  const services = geoServices();
  const position = pointPosition(object);
  if (!position) return;
  if (services.showPointInfo) b.link('Position & Elevation', () => services.showPointInfo?.(position));
  if (model.inApp === true) {
    if (services.startNavigation) b.link('Navigate To', () => services.startNavigation?.(object, false));
    if (services.drivingDirections)
      b.link('Driving Directions', () =>
        services.drivingDirections?.(JSON.stringify({ lat: position[1], lon: position[0] })),
      );
  } else if (services.showSunExposure) {
    b.link('Sun Exposure', () => services.showSunExposure?.(position));
  }
  if (model.mayCreate) copyMenu(b, model);
}

function linearActions(b: PopupBuilder, model: InfoPopupModel): void {
  const object = model.object;
  const services = geoServices();
  const isPolygon = object.geometry?.type === 'Polygon';
  const phone = onPhone();
  const statsAvailable = isPolygon ? services.terrainStats != null : services.profile != null;
  if (phone ? statsAvailable : services.profile)
    b.link('Profile', () => (phone ? model.terrainStats() : model.profile()));
  if (!phone && statsAvailable) {
    if (services.profile) b.separator();
    b.link('Terrain Stats', () => model.terrainStats());
  }
  if (model.actionArea) {
    const area = b.area('geo-info-callback');
    model.actionArea(
      area,
      (parent, text, action, bulleted) => {
        const line = el(
          'div',
          { class: bulleted ? 'geo-info-bullet' : 'geo-info-line' },
          bulleted ? '• ' : null,
        );
        parent.appendChild(line);
        b.link(text, action, undefined, line);
      },
      (parent, text, fill) => b.fold(text, fill, parent),
    );
  }
  const imap = model.imap;
  if (isPolygon && model.inApp !== true && services.polygonBulkOps && imap)
    b.link('Bulk Ops', () => services.polygonBulkOps?.(object, imap));
  const positions = linearPositions(object) ?? [];
  if (!isPolygon && services.getStatsForLine && services.computeTourPlan) {
    b.fold('Travel Time', (block) => {
      block.textContent = 'Calculating . . .';
      services.getStatsForLine?.(positions, (stats) => {
        const totals = services.computeTourPlan?.(stats).total;
        block.replaceChildren();
        if (totals)
          for (const [name, text] of travelTimes(totals))
            block.appendChild(el('div', { class: 'travel-time' }, `${name}: ${text}`));
        if (services.openTravelPlan) b.link('Travel Plan', () => model.tourPlan(), undefined, block);
      });
    });
  }
  if (model.inApp === true && services.startNavigation) {
    if (isPolygon) {
      const clockwise = isClockwiseWinding(object.geometry as PolygonGeometry);
      b.link('Navigate Clockwise', () => services.startNavigation?.(object, !clockwise));
      b.link('Navigate Counter-Clockwise', () => services.startNavigation?.(object, clockwise));
    } else {
      b.link('Navigate Forward', () => services.startNavigation?.(object, false));
      b.link('Navigate Reverse', () => services.startNavigation?.(object, true));
    }
  }
  if (!isPolygon && model.updateable && services.lineModifications) {
    b.fold('Modify', (block) => {
      for (const entry of model.modifyEntries()) b.link(entry.label, entry.action, undefined, block);
    });
  }
  if (model.mayCreate) copyMenu(b, model);
}

function copyMenu(b: PopupBuilder, model: InfoPopupModel): void {
  const entries = model.copyEntries();
  if (entries.length === 0) return;
  b.fold('Copy', (block) => {
    for (const entry of entries) {
      const row = el('div', { class: 'copy-as-entry' });
      block.appendChild(row);
      b.link(entry.label, entry.action, undefined, row);
    }
  });
}

/** The attached-media section of a popup, or nothing while media are off. */
export function mediaSection(
  model: Pick<InfoPopupModel, 'object' | 'creatableOnly'>,
): HTMLElement | undefined {
  if (!isFeatureEnabled('Photowaypoints')) return undefined;
  const object = model.object;
  const section = el('div', { class: 'geo-info-media' });
  const thumbnails = el('div', { class: 'media-thumbnails' });
  const draw = () => {
    thumbnails.replaceChildren();
    mediaServices().renderThumbnails(object, thumbnails);
  };
  if (model.creatableOnly) {
    const add = el('a', { href: '#', class: 'media-add' }, ' Add+ ');
    add.addEventListener('click', (e) => {
      e.preventDefault();
      mediaServices().openUploadModal(object, draw);
    });
    section.append(el('span', null, 'Attached Media'), add);
  }
  section.appendChild(thumbnails);
  draw();
  return section;
}

/** The popup's contents, from the controller's model. */
export function buildInfoPopup(model: InfoPopupModel): HTMLElement {
  const object = model.object;
  const b = new PopupBuilder(() => model.close());
  b.root.appendChild(header(model));
  const position = pointPosition(object);
  if (object.geometry?.type === 'Point' && position) b.root.appendChild(positionLines(position));
  const description = object.properties?.description;
  if (description != null && String(description) !== '') {
    b.root.appendChild(
      el('div', { class: 'geo-info-description', style: { whiteSpace: 'pre-wrap' } }, String(description)),
    );
  }
  if (model.updateable) b.link('Edit', () => model.edit());
  if (object.geometry?.type === 'Point') pointActions(b, model);
  else linearActions(b, model);
  if (model.updateable) b.link('Delete', () => model.delete(), 'geo-info-delete').style.color = 'red';
  const popup = b.finish();
  const media = mediaSection(model);
  if (media) popup.appendChild(media);
  return popup;
}
