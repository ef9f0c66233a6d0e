/*
 * Draws attached media on the map and builds their popups, taking visibility and title from the
 * object each belongs to. `parentOf` is the link: it splits `parentId`, takes the feature from the
 * cache and the controller from the map state, and gives nothing unless both are there.
 * `isVisible` and `showInfoPopup` start from its result, and a click on the popup's title
 * continues in `goToParent`. `getStyle` feeds the navigator icon, and the thumbnail is left to the
 * installed media services.
 */
import { el } from '../../core/dom';
import type { Position } from '../../core/geo/geoTypes';
import { url as iconUrl } from '../../core/icons/Icon';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { Alert } from '../../core/util/Alert';
import { img } from '../../core/util/img';
import type { InteractiveMapApi, MapObjectOptions } from '../../map/InteractiveMapApi';
import type { OverlayStyle } from '../../map/mapTypes';
import { GeoObjectController } from '../controllers/GeoObjectController';
import { positionLines } from '../controllers/infoPopup';
import type { ObjectRef } from '../controllers/MapObjectController';
import { MapMediaObjectType } from '../types/MapMediaObjectType';
import { mediaServices } from './mediaServices';

/** What the popup uses of the controller of a medium's parent. */
export interface ParentController {
  type: { label(object?: MapObjectFeature | null, withDefault?: boolean): string | undefined };
  getNavigatorCheckboxState(object: ObjectRef | null | undefined): boolean;
  isActionable(object: ObjectRef | null | undefined): boolean | undefined;
  isVisible(object: ObjectRef | null | undefined): boolean | undefined;
  /**
   * These three are optional: `goToParent` skips the ones that a parent's controller does not
   * have.
   */
  focus?(object: MapObjectFeature): void;
  getFocusPoint?(object: MapObjectFeature): Position;
  showInfoPopup?(object: MapObjectFeature, point: Position): HTMLElement | undefined;
}

/** The class name and id of a `parentId` ("<class>:<id>"); split at the first colon. */
export function parentRef(feature: MapObjectFeature | null | undefined): [string, string] | undefined {
  const parentId = feature?.properties?.parentId;
  if (typeof parentId !== 'string') return undefined;
  const i = parentId.indexOf(':');
  // Both parts must be non-empty. "Marker:m1" has its colon at 6 and gives ["Marker", "m1"];
  // "A:b:c" gives ["A", "b:c"]; ":m1" and "Marker:" give undefined.
  return i > 0 && i < parentId.length - 1 ? [parentId.slice(0, i), parentId.slice(i + 1)] : undefined;
}

/**
 * A missing or unreadable heading counts as 0, which `getStyle` treats as having no direction.
 * Numeric text such as "45" is accepted.
 */
function headingOf(feature: MapObjectFeature): number {
  const heading = Number(feature.properties?.heading);
  return Number.isFinite(heading) ? heading : 0;
}

/**
 * The objects that place a photo (or other medium) attached to a map object:
 * a camera icon at the place it was taken, turned to its heading, drawn
 * beneath other markers and shown only while its parent is; its popup names
 * the parent (a click goes there), gives the position and shows the medium.
 */
export class MapMediaObjectController extends GeoObjectController {
  static readonly typeName = 'MapMediaObject';

  constructor(imap?: InteractiveMapApi | null) {
    super(imap, new MapMediaObjectType());
  }

  override getMapObjectOptions(feature: MapObjectFeature): MapObjectOptions {
    const backend = feature.properties?.backendMediaId;
    return {
      ...super.getMapObjectOptions(feature),
      mediaOptions: { thumbnailURL: 'media:' + String(backend ?? '') },
    };
  }

  /** Media objects not saved yet are not drawn. */
  override show(feature: MapObjectFeature, force = false): void {
    // `force` does not override this. The loose comparison catches both null and undefined.
    if (feature?.id == null) return;
    super.show(feature, force);
  }

  override getStyle(feature: MapObjectFeature): OverlayStyle {
    const heading = headingOf(feature);
    const style: OverlayStyle = {
      'marker-size': 1,
      'marker-color': '#FFFFFF',
      // Beneath other markers.
      zIndexOffset: -1000,
      'marker-symbol': heading !== 0 ? 'directional-aperture' : 'aperture',
    };
    // The key is left out, not set to 0, when there is no heading.
    if (heading !== 0) style['marker-rotation'] = heading;
    return style;
  }

  override getNavigatorIcon(feature: MapObjectFeature): HTMLElement {
    // Works on a copy of the style and drops the rotation, so the navigator shows the same upright
    // icon whatever the heading.
    const style = { ...this.getStyle(feature), 'marker-symbol': 'aperture' };
    delete style['marker-rotation'];
    return el('img', { src: img(iconUrl(style)), class: 'navigator-icon', alt: '' });
  }

  /** Shown exactly while the parent's row is checked; never without a cached parent. */
  override isVisible(x: ObjectRef | null | undefined): boolean | undefined {
    // No object at all gives undefined; an object whose parent or parent controller cannot be
    // found gives false.
    if (x == null) return undefined;
    const found = this.parentOf(this.obj(x));
    return found ? found.controller.getNavigatorCheckboxState(found.parent) : false;
  }

  override showInfoPopup(feature: MapObjectFeature, _point?: Position): HTMLElement | undefined {
    if (!this.isActionable(feature)) return undefined;
    const box = el('div', { class: 'map-info' });
    const found = this.parentOf(feature);
    // The popup also works without a parent: the header then says "Unnamed Object", and position
    // and thumbnail section are still added.
    this.fillInfoHeaderMedia(box, feature, found?.controller, found?.parent);
    const section = el('div', { class: 'media-section' });
    box.appendChild(section);
    const backendId = feature.properties?.backendMediaId;
    // The services are fetched at each use, not kept, so implementations installed later take
    // effect.
    mediaServices().renderThumbnail({
      obj: found?.parent,
      mediaObj: feature,
      backendMediaObj:
        backendId != null
          ? (this.dao.getObj(String(backendId), 'BackendMediaObject') ?? undefined)
          : undefined,
      mediaSection: section,
      // Runs when the viewer closes, for whatever reason, so the store is asked at that moment. If
      // it still holds the medium, the popup stays open.
      closeModalCallback: () => {
        // The medium was deleted in the viewer: its popup has nothing left to show.
        if (feature.id != null && !mediaServices().hasMapMediaObject(String(feature.id)))
          this.imap?.clearInfoWindow();
      },
    });
    return box;
  }

  /** The parent's title (a link to it while it can be shown) and the medium's position. */
  fillInfoHeaderMedia(
    container: HTMLElement,
    feature: MapObjectFeature,
    parentController?: ParentController,
    parent?: MapObjectFeature,
  ): void {
    const label = parent && parentController ? parentController.type.label(parent, true) : undefined;
    // `||` rather than `??`, so an empty label is replaced as well.
    const title = el('span', { class: 'media-info-title' }, label || 'Unnamed Object');
    const line = el(
      'div',
      { class: 'geo-info-header media-info-header' },
      this.getNavigatorIcon(feature),
      ' ',
      title,
    );
    // Decided once, when the popup is built: a parent hidden later leaves the link in place in a
    // popup that is already open.
    if (parent && parentController?.isActionable(parent) && parentController.isVisible(parent)) {
      title.classList.add('media-info-link');
      title.style.cursor = 'pointer';
      title.addEventListener('mouseenter', () =>
        Object.assign(title.style, { textDecoration: 'underline', fontSize: '110%' }),
      );
      title.addEventListener('mouseleave', () =>
        Object.assign(title.style, { textDecoration: '', fontSize: '' }),
      );
      title.addEventListener('click', () => this.goToParent(parentController, parent));
    }
    container.appendChild(line);
    const coordinates = feature.geometry?.coordinates;
    const position =
      Array.isArray(coordinates) && typeof coordinates[0] === 'number'
        ? (coordinates as Position)
        : undefined;
    if (position) container.appendChild(positionLines(position));
  }

  private goToParent(controller: ParentController, parent: MapObjectFeature): void {
    // Without a geometry there is nothing to focus on, so the user gets a message instead. A
    // parent without a title is called "Object" in it.
    if (!parent.geometry) {
      const title = parent.properties?.title;
      Alert((title ? String(title) : 'Object') + ' has no position information.');
      return;
    }
    // The focus comes first, then the popup. The popup opens only if the controller supplies both
    // a point and an element.
    controller.focus?.(parent);
    const point = controller.getFocusPoint?.(parent);
    const popup = point ? controller.showInfoPopup?.(parent, point) : undefined;
    if (popup && point) this.imap?.map.info(popup, point);
  }

  private parentOf(
    feature: MapObjectFeature | undefined,
  ): { parent: MapObjectFeature; controller: ParentController } | undefined {
    const ref = parentRef(feature);
    if (!ref) return undefined;
    const [className, id] = ref;
    // The cache takes the id first and the class name second, the reverse of the order in
    // `parentRef`.
    const parent = this.dao.getObj(id, className);
    const controller = this.imap?.mapState.controllers[className] as ParentController | undefined;
    return parent && controller ? { parent, controller } : undefined;
  }
}
