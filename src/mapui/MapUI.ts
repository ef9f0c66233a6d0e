import { el } from '../core/dom';
import { MapURLHashWidget } from '../core/hash/MapURLHashWidget';
import { DefaultModeSelector } from '../core/modes/DefaultModeSelector';
import {
  CoordinateSettingsWidget,
  type CoordinateSettingsMap,
} from '../core/settings/CoordinateSettingsWidget';
import type { HashViewMapOwner } from '../core/hash/MapURLHashWidget';
import { UtmGridDisplayWidget, type GridWidgetOwner } from '../map/grid/UtmGridDisplayWidget';
import { LabelDensitySelector, type LabelDensityTarget } from '../map/labels/LabelDensitySelector';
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
}
