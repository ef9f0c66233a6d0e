/**
 * How an avalanche area looks at a zoom: its fade, its title and its style.
 * Pure functions of the area, its forecast (none when none is held) and the zoom.
 */
import { getStyleFromProperties, type StyleRecord } from '../../core/geo/style/StyleUtil';
import type { AvalancheArea, AvalancheForecast, TitleType } from './avalancheTypes';

/** Beyond this zoom the areas are not drawn at all. */
export const MAX_DRAWN_ZOOM = 12;

/** Full strength up to zoom 7, fading linearly to 1/6 at zoom 12, nothing beyond. */
export function opacityFactor(zoom: number | undefined): number {
  if (zoom === undefined || !Number.isFinite(zoom) || zoom > MAX_DRAWN_ZOOM) return 0;
  if (zoom > 7) return (13 - zoom) / 6;
  return 1;
}

export function floatingPointEquals(a: number, b: number): boolean {
  return Math.abs(a - b) < 0.01;
}

export function titleType(zoom: number | undefined): TitleType {
  if (zoom === undefined || !Number.isFinite(zoom)) return 'none';
  if (zoom >= 10) return 'forecast';
  if (zoom >= 8) return 'name';
  return 'none';
}

export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function isNoRating(name: string | undefined): boolean {
  return typeof name === 'string' && name.toUpperCase() === 'NO RATING';
}

export const UNABLE_TO_FETCH = ' - unable to fetch forecast';

export function areaTitle(
  area: AvalancheArea | undefined,
  forecast: AvalancheForecast | undefined,
  type: TitleType,
): string | undefined {
  if (type === 'none' || !area) return undefined;
  const name = String(area.properties.title ?? '');
  if (type === 'name') return name;
  if (!forecast) return name + UNABLE_TO_FETCH;
  const danger = String(forecast.danger ?? '');
  return `${name} - ${capitalize(danger)}${isNoRating(danger) ? '' : ' Danger'}`;
}

/** The colours of an area whose forecast could not be fetched. */
export const NO_FORECAST_COLOURS = Object.freeze({ stroke: '#484848', fill: '#888888', 'fill-opacity': 0.6 });

export function areaStyle(
  area: AvalancheArea,
  forecast: AvalancheForecast | undefined,
  zoom: number | undefined,
): StyleRecord {
  const base: Record<string, unknown> = {};
  if (forecast) {
    // A colour the record lacks keeps the area's own or the default one.
    for (const k of ['stroke', 'fill', 'fill-opacity'] as const)
      if (forecast[k] != null) base[k] = forecast[k];
  } else Object.assign(base, NO_FORECAST_COLOURS);
  const n = getStyleFromProperties(area.properties, base);
  const factor = opacityFactor(zoom);
  const fillOpacity = typeof n['fill-opacity'] === 'number' ? n['fill-opacity'] : 0;
  return getStyleFromProperties(n, {
    title: areaTitle(area, forecast, titleType(zoom)) ?? '',
    'fill-opacity': fillOpacity * factor,
    'stroke-opacity': factor,
  });
}
