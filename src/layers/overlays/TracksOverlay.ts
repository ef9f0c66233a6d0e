/**
 * The signed-in account's recorded tracks near the view. The popup gives the
 * track's length and date, its profile, navigation inside the phone app, and
 * "Add To Map" for users who may change the open map.
 */
import { el } from '../../core/dom';
import { formatDistance } from '../../core/geo/format/FormatUtil';
import { currentUnits } from '../../core/geo/format/units';
import type { Position } from '../../core/geo/geoTypes';
import { length } from '../../core/geo/LineMeasure';
import { mapObjectDAO, type MapObjectDAO } from '../../core/MapObjectDAO';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { NO_APP_BRIDGE, type AppBridge } from '../../core/context/appBridge';
import { Alert } from '../../core/util/Alert';
import { hasPermission, Permission } from '../../core/util/Permission';
import { geoServices } from '../../objects/controllers/geoServices';
import { accountLevel } from './accountLevel';
import { FeatureOverlay } from './FeatureOverlay';
import { newWindowLink } from './outsideLinks';
import { propertyText, type OverlayFeature } from './overlayFeature';
import type { OverlayRequest } from './ViewportDataOverlay';
import { endpoints } from '../../core/request/endpoints';

export const ADD_FAILED_TEXT = 'The track could not be added to the map: ';

/** Month/day/year in local time, without leading zeros. */
export function trackDate(updated: unknown): string {
  const ms = Number(updated);
  if (updated == null || updated === '' || !Number.isFinite(ms)) return '';
  const d = new Date(ms);
  return `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
}

/** The track as the map objects' services (navigation) take a feature. */
export function trackAsFeature(track: OverlayFeature): MapObjectFeature {
  const { type, id, geometry, properties } = track;
  return { type, id, geometry: { ...geometry }, properties };
}

/** The track as a new line of the open map: positions cut to four members, no id. */
export function trackAsShape(track: OverlayFeature): MapObjectFeature {
  const positions = track.geometry.type === 'LineString' ? track.geometry.coordinates : [];
  return {
    type: 'Feature',
    geometry: { type: 'LineString', coordinates: positions.map((p) => p.slice(0, 4)) },
    properties: { ...structuredClone(track.properties), class: 'Shape' },
  };
}

export class TracksOverlay extends FeatureOverlay {
  /** The cache that "Add To Map" saves through; the page's one unless a test sets another. */
  dao: (() => Pick<MapObjectDAO, 'saveFeature'>) | undefined;
  /** The phone app's shell, looked up when a popup link is used: the page registers it after the overlays. */
  app: () => AppBridge = () => NO_APP_BRIDGE;

  constructor() {
    super('_TRACK', endpoints.tracks, 10);
  }

  isUserAllowed(): boolean {
    if (!this.session.signedIn) return false;
    return this.config == null || accountLevel(this.config, this.session) >= Permission.READ;
  }

  override buildRequestObject(): OverlayRequest {
    return { ...super.buildRequestObject(), accountId: this.session.signedIn?.id };
  }

  override info(feature: OverlayFeature): HTMLElement {
    const block = el('div', { class: 'map-info map-info-track' });
    const title = propertyText(feature.properties.title) || 'Unnamed Track';
    const close = () => this.imap?.clearInfoWindow();
    const inApp = this.session.inApp;
    if (inApp) {
      const details = el('a', { href: '#', class: 'map-info-title' }, title);
      details.addEventListener('click', (e) => {
        e.preventDefault();
        this.app().dispatch('open:track_details', feature.id);
      });
      block.appendChild(details);
    } else {
      block.appendChild(
        el(
          'div',
          { class: 'map-info-title' },
          el('b', null, newWindowLink(endpoints.trackPage(String(feature.id)), title)),
        ),
      );
    }
    const positions: Position[] = feature.geometry.type === 'LineString' ? feature.geometry.coordinates : [];
    block.appendChild(
      el('div', { class: 'map-info-length' }, formatDistance(length(positions), currentUnits())),
    );
    block.appendChild(el('div', { class: 'map-info-date' }, trackDate(feature.properties.updated)));
    const services = geoServices();
    const action = (text: string, run: () => void) => {
      const a = el('a', { href: '#', class: 'map-info-action' }, text);
      a.addEventListener('click', (e) => {
        e.preventDefault();
        run();
      });
      block.appendChild(el('div', { class: 'map-info-line' }, a));
    };
    if (services.profile && this.imap) {
      const imap = this.imap;
      action('Profile', () => services.profile?.(imap, feature.geometry, { stroke: '#000000' }, true));
    }
    if (inApp && services.startNavigation) {
      for (const reverse of [false, true]) {
        action(`Navigate (${reverse ? 'reverse' : 'forward'})`, () => {
          close();
          services.startNavigation?.(trackAsFeature(feature), reverse);
        });
      }
    }
    if (hasPermission(this.session.permissionLevel, Permission.UPDATE)) {
      action('Add To Map', () => {
        close();
        this.addToMap(feature);
      });
    }
    return block;
  }

  /** Saves a copy of the track as a line of the open map; a refusal is told to the user. */
  addToMap(feature: OverlayFeature): Promise<void> {
    const dao = this.dao?.() ?? mapObjectDAO();
    return dao.saveFeature(trackAsShape(feature), 'Shape').then(
      () => undefined,
      (err: unknown) => Alert(ADD_FAILED_TEXT + (err instanceof Error ? err.message : String(err))),
    );
  }
}
