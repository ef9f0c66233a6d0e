/**
 * Objects of saved maps near the view (shared maps, or the signed-in
 * account's own). The configuration narrows them: "tracks" keeps recorded
 * lines (positions with an elevation), "popular" keeps maps that users
 * bookmarked.
 */
import { el } from '../../core/dom';
import type { Bounds } from '../../core/geo/geoTypes';
import { img } from '../../core/util/img';
import { FeatureOverlay } from './FeatureOverlay';
import { newWindowLink } from './outsideLinks';
import { propertyText, type OverlayFeature } from './overlayFeature';
import { endpoints } from '../../core/request/endpoints';

/**
 * A missing, null or unreadable count becomes 0, and "3" as text becomes 3. The "popular" filter
 * and the popup both use this, so they agree on which maps have bookmarks.
 */
function bookmarks(feature: OverlayFeature): number {
  const n = Number(feature.properties.bookmarks);
  return Number.isFinite(n) ? n : 0;
}

function isRecordedLine(feature: OverlayFeature): boolean {
  const g = feature.geometry;
  // Only the first position is examined: a line starting [-106, 39.5, 2400] counts as recorded,
  // one starting [-106, 39.5] does not.
  return g.type === 'LineString' && g.coordinates[0].length >= 3;
}

export class MapsOverlay extends FeatureOverlay {
  /**
   * The inherited test runs first, so a configuration can only narrow what that test lets through
   * and never bring a feature back.
   */
  override filter(feature: OverlayFeature, bounds: Bounds): boolean {
    if (!super.filter(feature, bounds)) return false;
    switch (this.config) {
      case null:
      case 'all':
        return true;
      case 'tracks':
        return isRecordedLine(feature);
      case 'popular':
        return bookmarks(feature) > 0;
      default:
        // An unknown configuration value hides everything instead of showing everything, so a new
        // value needs its own case here.
        return false;
    }
  }

  override info(feature: OverlayFeature): HTMLElement {
    const p = feature.properties;
    const block = el('div', { class: 'map-info map-info-maps' });
    block.appendChild(el('div', { class: 'map-info-title' }, el('b', null, propertyText(p.title))));
    const description = propertyText(p.description);
    if (description) block.appendChild(el('div', { style: { marginTop: '1em' } }, description));
    const mapId = propertyText(p.mapid);
    const mapLine = el(
      'div',
      { class: 'map-info-map' },
      newWindowLink(endpoints.mapPage(mapId), `${mapId}: ${propertyText(p.maptitle) || 'Unnamed Map'}`),
    );
    const count = bookmarks(feature);
    if (count > 0) {
      // The strings are appended as text nodes. The non-breaking spaces keep a gap of two before
      // the bracket, which ordinary spaces would collapse to one.
      mapLine.append(
        '\u00a0\u00a0(',
        String(count),
        el('img', { src: img('bookmark.svg'), alt: 'bookmarks', width: 16, height: 16 }),
        ')',
      );
    }
    block.appendChild(mapLine);
    // Tests for null or undefined only, so an empty map description still adds its block, unlike
    // the object's own description above.
    if (p.mapdescription != null) {
      block.appendChild(el('div', { style: { color: '#444' } }, propertyText(p.mapdescription)));
    }
    // Called last so that whatever a subclass appends lands below the map line and descriptions.
    // The block is changed in place; nothing is returned from the hook.
    this.decorateInfoActions(block, feature);
    return block;
  }

  /** Adds actions below a map's popup; none here. */
  decorateInfoActions(_block: HTMLElement, _feature: OverlayFeature): void {}
}
