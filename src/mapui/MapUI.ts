import { el } from '../core/dom';
import { MapURLHashWidget } from '../core/hash/MapURLHashWidget';
import { DefaultModeSelector } from './settings/DefaultModeSelector';
import { CoordinateSettingsWidget, type CoordinateSettingsMap } from './settings/CoordinateSettingsWidget';
import type { HashViewMapOwner } from '../core/hash/MapURLHashWidget';
import { UtmGridDisplayWidget, type GridWidgetOwner } from '../map/grid/UtmGridDisplayWidget';
import { LabelDensitySelector, type LabelDensityTarget } from '../map/labels/LabelDensitySelector';
import { theMapState } from '../core/MapState';
import { pageConfig } from '../core/namespace';
import { Permission } from '../core/util/Permission';
import { LocationSearchBar } from '../objects/location/LocationSearchBar';
import type { LocationMap } from '../objects/location/LocationMap';
import { BaseMapUI, type MapUIHost } from './BaseMapUI';

export type FullMapUIHost = MapUIHost &
  CoordinateSettingsMap &
  HashViewMapOwner &
  Partial<GridWidgetOwner & LabelDensityTarget>;

/**
 * The desktop map page UI: the frame plus the display settings (coordinates,
 * default mode) and the view state in the URL hash.
 */
export class MapUI extends BaseMapUI {
  readonly coordinateSettings: CoordinateSettingsWidget;
  readonly modeSelector: DefaultModeSelector;
  readonly hash: MapURLHashWidget;
  readonly labels: LabelDensitySelector | undefined;
  readonly grid: UtmGridDisplayWidget | undefined;
  readonly search: LocationSearchBar;

  constructor(imap: FullMapUIHost, title: string) {
    super(imap, title);
    const searchBox = el('div', { class: 'mapui-search' });
    this.bar.insertBefore(searchBox, this.bar.lastElementChild);
    this.search = new LocationSearchBar(imap as unknown as LocationMap, searchBox);
    this.buildAddButtons(imap);
    const display = () => this.settings.addContent('display', el('div'));
    if (imap.updateLabelDensity)
      this.labels = new LabelDensitySelector(imap as LabelDensityTarget, display());
    if (imap.utm) this.grid = new UtmGridDisplayWidget(imap as GridWidgetOwner, display());
    this.modeSelector = new DefaultModeSelector(display());
    this.coordinateSettings = new CoordinateSettingsWidget(imap, this.settings);
    this.hash = new MapURLHashWidget(
      imap,
      this.hashReadOnce(),
      this.settings.addContent('display', el('div')),
    );
  }

  override remove(): void {
    this.hash.remove();
    this.grid?.remove();
    super.remove();
  }

  /** "Add" buttons for the main object kinds; the controllers are looked up when pressed. */
  private buildAddButtons(imap: FullMapUIHost): void {
    if ((pageConfig().permission ?? 0) < Permission.CREATE) return;
    type Adder = {
      startAddGeometry?(geometry: { type: string; coordinates?: number[] }): void;
      startAddLine?(): void;
      startAddPolygon?(): void;
    };
    const controller = (name: string) => theMapState().controllers[name] as Adder | undefined;
    const capture = imap as unknown as {
      captureNextClick?(handler: (position: number[]) => void, tooltip?: string): void;
    };
    const button = (label: string, action: () => void) => {
      const b = el('button', { type: 'button', class: 'mapui-add' }, label);
      b.addEventListener('click', action);
      return b;
    };
    const group = el(
      'span',
      { class: 'mapui-add-group', role: 'group', 'aria-label': 'Add' },
      button('+ Marker', () =>
        capture.captureNextClick?.(
          (position) => controller('Marker')?.startAddGeometry?.({ type: 'Point', coordinates: position }),
          'Click on the map to place the marker',
        ),
      ),
      button('+ Line', () => controller('Shape')?.startAddLine?.()),
      button('+ Polygon', () => controller('Shape')?.startAddPolygon?.()),
    );
    this.bar.insertBefore(group, this.bar.querySelector('.mapui-search'));
  }
}
