import { el } from '../core/dom';
import { MapURLHashWidget } from '../core/hash/MapURLHashWidget';
import { DefaultModeSelector } from '../core/modes/DefaultModeSelector';
import {
  CoordinateSettingsWidget,
  type CoordinateSettingsMap,
} from '../core/settings/CoordinateSettingsWidget';
import type { HashViewMapOwner } from '../core/hash/MapURLHashWidget';
import { BaseMapUI, type MapUIHost } from './BaseMapUI';

export type FullMapUIHost = MapUIHost & CoordinateSettingsMap & HashViewMapOwner;

/**
 * The desktop map page UI: the frame plus the display settings (coordinates,
 * default mode) and the view state in the URL hash.
 */
export class MapUI extends BaseMapUI {
  readonly coordinateSettings: CoordinateSettingsWidget;
  readonly modeSelector: DefaultModeSelector;
  readonly hash: MapURLHashWidget;

  constructor(imap: FullMapUIHost, title: string) {
    super(imap, title);
    this.modeSelector = new DefaultModeSelector(this.settings.addContent('display', el('div')));
    this.coordinateSettings = new CoordinateSettingsWidget(imap, this.settings);
    this.hash = new MapURLHashWidget(
      imap,
      this.hashReadOnce(),
      this.settings.addContent('display', el('div')),
    );
  }
}
