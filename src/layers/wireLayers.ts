/**
 * What the page wiring registers of the layers subsystem: the user-layer
 * controllers, the layer panel the frame hosts, and the legend links.
 */
import '../../css/layers.css';
import type { PageContext } from '../core/context/PageContext';
import { registerController } from '../core/cache/controllerRegistry';
import { registerAliasGrammars } from '../core/layerAlias';
import { CONFIGURED_ALIAS_GRAMMARS } from './configured/configuredAliases';
import type { LayerPage } from './layerPage';
import type { MapWrapper } from '../map/MapWrapper';
import { installLegendLinks, registerLegend } from './legendLinks';
import {
  ShowCellCoverageDlg,
  ShowFireDlg,
  ShowGeologyDlg,
  ShowLayerforgeDlg,
  ShowMVUMDlg,
  ShowRecDlg,
} from './legends/legendDialogs';
import { MapOverlayControl, type OverlayControlMap } from './MapOverlayControl';
import { registerDataOverlays } from './overlays/registerDataOverlays';
export { registerDataOverlays };
import { ConfiguredLayerController } from './userLayers/ConfiguredLayerController';
import { CustomLayerController } from './userLayers/CustomLayerController';
import { GeoRefController } from './userLayers/GeoRefController';
import { MapGeoImageController } from './userLayers/MapGeoImageController';
import { USER_LAYER_ALIAS_GRAMMARS } from './userLayers/userLayerAliases';

export function registerUserLayerControllers(): void {
  registerLayerAliasGrammars();
  registerController('GeoRef', GeoRefController);
  registerController('MapGeoImage', MapGeoImageController);
  registerController('ConfiguredLayer', ConfiguredLayerController);
  registerController('CustomLayer', CustomLayerController);
}

/** The alias grammars of the configured and the user layers, in the one registry of `core/layerAlias.ts`. */
export function registerLayerAliasGrammars(): void {
  registerAliasGrammars([...CONFIGURED_ALIAS_GRAMMARS, ...USER_LAYER_ALIAS_GRAMMARS]);
}

/** The frame's layer panel: a panel over the interactive map's wrapper, on the page it is given (else the map's). */
export function createLayerPanel(imap: unknown, container: HTMLElement, page?: LayerPage): MapOverlayControl {
  const map = (imap as { map: OverlayControlMap & Partial<Pick<MapWrapper, 'context'>> }).map;
  return new MapOverlayControl(map, container, undefined, page ?? map.context);
}

/** The layer panels of a page: each made on the page's context. */
export function layerPanelsOf(page: LayerPage): (imap: unknown, container: HTMLElement) => MapOverlayControl {
  return (imap, container) => createLayerPanel(imap, container, page);
}

let legendLinksOff: (() => void) | undefined;

/** What each legend name of the layer markup opens. */
export function registerLayerLegends(): void {
  registerLegend('layerforge', (variant) => void ShowLayerforgeDlg(variant));
  registerLegend('fire', () => void ShowFireDlg());
  registerLegend('mvum', () => void ShowMVUMDlg());
  registerLegend('cellcoverage', () => void ShowCellCoverageDlg());
  registerLegend('rec', () => void ShowRecDlg());
  registerLegend('geology', () => void ShowGeologyDlg());
}

/** The one delegated handler of legend links, installed once per page, with the legends it opens. */
export function installLayerLegendLinks(): void {
  registerLayerLegends();
  legendLinksOff ??= installLegendLinks(document);
}

/**
 * The layers' part of a page: the user-layer controllers (built after the
 * live tracks, before the search-and-rescue classes), the data overlays the
 * layer definitions name, and the legend links.
 */
export function installLayers(ctx: PageContext): void {
  registerUserLayerControllers();
  registerDataOverlays(ctx);
  installLayerLegendLinks();
}
