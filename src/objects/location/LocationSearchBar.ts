import { currentToWGS84 } from '../../core/geo/datum/CurrentDatum';
import { Alert } from '../../core/util/Alert';
import { isOnGlobe, type LngLat } from './Location';
import type { LocationMap } from './LocationMap';
import { ThinLocationForm } from './ThinLocationForm';

/** The closest zoom the search jumps out to; a closer view is kept. */
const SEARCH_ZOOM = 14;

/** The map page's search box: Enter centres the map on the typed position or place. */
export class LocationSearchBar {
  readonly form: ThinLocationForm;
  readonly input: HTMLInputElement;
  private readonly imap: LocationMap;

  constructor(imap: LocationMap, container: HTMLElement) {
    this.imap = imap;
    this.form = new ThinLocationForm(imap);
    this.input = this.form.create(container, () => this.search());
    this.input.placeholder = 'Enter coordinates or a location name';
    this.input.classList.add('location-search');
    Object.assign(this.input.style, { minWidth: '150px', maxWidth: '400px' });
  }

  search(): void {
    this.form.read((position) => {
      if (position) this.centreOn(position);
    });
  }

  private centreOn(position: LngLat): void {
    const view = this.imap.map;
    // Whatever read the position, the map moves only to a place on the globe.
    let target: number[] | undefined;
    try {
      target = isOnGlobe(position) ? currentToWGS84(position) : undefined;
    } catch {
      target = undefined;
    }
    if (!isOnGlobe(target)) {
      Alert('Unable to parse ' + this.input.value.trim());
      return;
    }
    view.setCenter(target, Math.max(view.getZoom(), SEARCH_ZOOM));
    this.input.blur();
  }
}
