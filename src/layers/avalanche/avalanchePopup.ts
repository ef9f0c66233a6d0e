/**
 * The forecast popup of an avalanche area. Every value from the feeds goes in
 * as text, the highlights through the one sanitiser, and links only to
 * http(s) addresses.
 */
import { el, type Child } from '../../core/dom';
import { sanitizeToFragment } from '../../core/sanitize';
import type { Position } from '../../core/geo/geoTypes';
import { openInNewTab } from '../../ui/openInNewTab';
import { httpAddress } from '../overlays/outsideLinks';
import { capitalize, isNoRating } from './avalancheStyle';
import type { AvalancheArea, AvalancheForecast, DangerBand } from './avalancheTypes';

export const NO_CONNECTION =
  'Unable to fetch avalanche forecast information. Check your internet connection.';
/**
 * Matched exactly against an area's centre name to decide whether the clicked place is added to
 * the forecast link.
 */
export const CAIC = 'Colorado Avalanche Information Center';
/**
 * Indexed by danger level, so the order from 0 to 5 must stay as it is.
 */
export const DANGER_COLOURS = ['#fff', '#50b849', '#fef200', '#f7941d', '#ed1b24', '#333'] as const;
/** Windows up to this width always show the narrow breakdown. */
const NARROW_WINDOW = 411;
/**
 * Limit in pixels for the breakdown's own width, in contrast to the limit above, which is for the
 * window.
 */
const NARROW_SECTION = 350;

/**
 * Rounds the level and holds it within 0 to 5, so the path names one of six pictures: 2.6 gives 3,
 * 9 gives 5, and a missing level gives 0.
 */
export function dangerPicture(level: number | undefined): string {
  const l = Math.min(5, Math.max(0, Math.round(Number(level) || 0)));
  return `/static/images/avalanche/avalanche_danger_${l}.png`;
}

function dangerColour(level: number | undefined): string {
  const l = Math.round(Number(level) || 0);
  // A level outside the list has no entry and takes the first colour.
  return DANGER_COLOURS[l] ?? DANGER_COLOURS[0];
}

function shortDateTime(date: Date): string {
  return date.toLocaleString(undefined, { dateStyle: 'short', timeStyle: 'short' });
}

function isDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** The validity line: "Valid: <start> — <end>", "Last Forecast Expired", or none. */
export function validityText(
  area: AvalancheArea,
  forecast: AvalancheForecast | undefined,
  now: number,
): string | undefined {
  // No forecast is held for the area, either because none arrived or because it was dropped, so
  // the message speaks of fetching and not of validity.
  if (!forecast) return NO_CONNECTION;
  let text: string | undefined = area.properties.hasForecasts ? 'Last Forecast Expired' : undefined;
  const { startDate, endDate } = forecast;
  // A forecast is valid while its end lies ahead. With an end of 2 June 06:00 and a clock at 1
  // June 10:00 the text names the span; once the end has passed, the text chosen above stays.
  if (isDate(endDate) && endDate.getTime() > now) {
    const start =
      isDate(startDate) && startDate.getTime() < endDate.getTime() ? shortDateTime(startDate) : '';
    text = `Valid: ${start} \u2014 ${shortDateTime(endDate)}`;
  }
  return text;
}

/**
 * Picks the danger line. Level 3 named "considerable" gives "Considerable (3) Avalanche Danger". A
 * level of 0, or one that is not a number, fails the comparison and falls through to the texts
 * without a rating.
 */
export function dangerText(area: AvalancheArea, forecast: AvalancheForecast | undefined): string {
  if (!forecast) return 'Error';
  const level = Number(forecast.dangerLevel);
  if (level > 0) return `${capitalize(String(forecast.danger ?? ''))} (${level}) Avalanche Danger`;
  if (area.properties.hasForecasts) return 'No danger rating but more information is available';
  return 'Forecast information only available on forecast center website';
}

export function bandRating(band: DangerBand | undefined): string {
  const name = String(band?.name ?? '');
  // A band without a rating shows its name alone, since a number after it would suggest a level.
  if (isNoRating(name)) return capitalize(name);
  return `${capitalize(name)} (${String(band?.level ?? '')})`;
}

/** The forecast page, with the clicked place for the centre whose pages take one. */
export function forecastAddress(area: AvalancheArea, coordinate: Position): string | undefined {
  const link = area.properties.forecastLink;
  if (typeof link !== 'string') return undefined;
  const safe = httpAddress(link);
  if (!safe) return undefined;
  if (area.properties.center !== CAIC) return safe;
  // Positions hold longitude first, so latitude is index 1. A click at [-106.1, 39.6] adds
  // ?lat=39.6&lng=-106.1, or starts with & when the link already has a query.
  return `${safe}${safe.includes('?') ? '&' : '?'}lat=${coordinate[1]}&lng=${coordinate[0]}`;
}

function outsideLink(href: string, text: string): HTMLAnchorElement {
  return el(
    'a',
    {
      href,
      target: '_blank',
      rel: 'noopener noreferrer',
      on: {
        click: (e) => {
          // Stops the browser from following the link itself, as openInNewTab takes over the click
          // and a second page would open otherwise.
          e.preventDefault();
          openInNewTab(href, text);
        },
      },
    },
    text,
  );
}

const SVG = 'http://www.w3.org/2000/svg';

function svg(tag: string, attrs: Record<string, string>): SVGElement {
  // SVG elements need their namespace. Made with plain createElement they would be unknown HTML
  // elements and draw nothing.
  const node = document.createElementNS(SVG, tag);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
  return node;
}

/** A mountain of three bands (foot below, middle near, top above the tree line) in the danger colours. */
function mountain(levels: { above?: DangerBand; near?: DangerBand; below?: DangerBand }): SVGElement {
  const picture = svg('svg', {
    class: 'avalancheMountain',
    width: '125',
    height: '150',
    viewBox: '0 0 125 150',
  });
  // Neighbouring bands share their edge points, such as 41,55 and 84,55, so the three shapes meet
  // without a gap. Change such a point in both bands.
  const bands: [string, DangerBand | undefined][] = [
    ['62.5,5 84,55 41,55', levels.above],
    ['41,55 84,55 104,100 21,100', levels.near],
    ['21,100 104,100 124,148 1,148', levels.below],
  ];
  for (const [points, band] of bands) {
    picture.appendChild(
      svg('polygon', { points, fill: dangerColour(band?.level), stroke: '#555', 'stroke-width': '1' }),
    );
  }
  // A light shadow on the eastern flank.
  picture.appendChild(svg('polygon', { points: '62.5,5 124,148 75,148', fill: 'rgba(0,0,0,0.12)' }));
  return picture;
}

/**
 * Builds the breakdown from one set of levels, used for both the rows of text and the mountain, so
 * the two cannot disagree.
 */
function breakdownSection(levels: NonNullable<AvalancheForecast['treelineRelativeDanger']>): HTMLElement {
  const rows: [string, DangerBand | undefined][] = [
    ['Above Treeline', levels.above],
    ['Near Treeline', levels.near],
    ['Below Treeline', levels.below],
  ];
  return el(
    'div',
    { class: 'avalancheBreakdown' },
    el('h4', null, 'Avalanche Danger'),
    el(
      'div',
      { class: 'avalancheBreakdownBody' },
      el(
        'div',
        { class: 'avalancheBands' },
        rows.map(([label, band]) =>
          el(
            'div',
            { class: 'avalancheBand' },
            el('span', { class: 'avalancheBandName' }, label),
            el('span', { class: 'avalancheBandRating' }, bandRating(band)),
            el('img', { src: dangerPicture(band?.level), alt: bandRating(band), height: 40 }),
          ),
        ),
      ),
      mountain(levels),
    ),
  );
}

/**
 * Puts the sanitised highlights in exactly one paragraph. Markup that is already a single P is
 * used as it is; everything else, such as loose text or several elements, is wrapped.
 */
function highlightsBlock(markup: string): Child {
  const fragment = sanitizeToFragment(markup);
  const only = fragment.childNodes.length === 1 ? fragment.firstChild : null;
  if (only instanceof HTMLElement && only.tagName === 'P') return only;
  const p = el('p', { class: 'avalancheHighlights' });
  p.appendChild(fragment);
  return p;
}

/**
 * Everything the popup depends on, the clock included, so buildPopup reads nothing from the
 * overlay itself.
 */
export interface PopupParts {
  area: AvalancheArea | undefined;
  forecast: AvalancheForecast | undefined;
  coordinate: Position;
  now: number;
}

/**
 * Rebuilds the popup element. Gives back the rule that lays the breakdown out
 * narrow or wide for the current window (none when the popup has no breakdown
 * or the window is narrow anyway).
 */
export function buildPopup(element: HTMLElement, parts: PopupParts): (() => void) | undefined {
  const { area, forecast, coordinate, now } = parts;
  // Emptied first because the same element is filled again on every update.
  element.replaceChildren();
  // An area that is gone from the feed leaves the popup empty and gives no resize rule.
  if (!area?.properties) return undefined;
  const props = area.properties;
  const validity = validityText(area, forecast, now);
  const danger = dangerText(area, forecast);
  const address = forecastAddress(area, coordinate);
  // Written as "not at least 1" so that a level that is not a number also gets the general
  // wording.
  const linkText =
    !forecast || !(Number(forecast.dangerLevel) >= 1) ? 'Get more Information' : 'Get the Forecast';
  let centre: Child = null;
  if (typeof props.center === 'string' && props.center) {
    // A centre without a usable web address is shown as plain text instead of a link.
    const centreAddress = typeof props.centerLink === 'string' ? httpAddress(props.centerLink) : undefined;
    centre = centreAddress ? outsideLink(centreAddress, props.center) : props.center;
  }
  // When levels by treeline exist, the breakdown replaces both the single danger picture and the
  // danger line.
  const levels = forecast?.treelineRelativeDanger;
  const section = levels ? breakdownSection(levels) : null;
  // The parts that do not apply are null and must be filtered out, since append would turn each
  // null into the text "null".
  element.append(
    ...([
      forecast && !levels
        ? el('img', {
            class: 'avalancheDangerPicture',
            src: dangerPicture(forecast.dangerLevel),
            alt: danger,
            height: 60,
          })
        : null,
      el('h3', null, String(props.title ?? '')),
      centre ? el('p', { class: 'avalancheCenter' }, centre) : null,
      validity ? el('p', { class: 'avalancheValidity' }, validity) : null,
      forecast?.highlights ? highlightsBlock(String(forecast.highlights)) : null,
      section ?? el('p', { class: 'avalancheDangerText' }, el('b', null, el('i', null, danger))),
      forecast?.travel_advice ? el('p', { class: 'avalancheTravel' }, String(forecast.travel_advice)) : null,
      address
        ? el('p', { class: 'avalancheForecastLink' }, el('b', null, outsideLink(address, linkText)))
        : null,
    ].filter(Boolean) as Node[]),
  );
  if (!section) return undefined;
  const windowWidth = typeof window.innerWidth === 'number' ? window.innerWidth : -1;
  // A window of 411 pixels or less gets the narrow layout once and no resize rule. An unknown
  // width counts as -1 and lands here too.
  if (windowWidth <= NARROW_WINDOW) {
    section.classList.add('narrow');
    return undefined;
  }
  // The width is measured when the rule runs and not while the popup is built, because the section
  // has no layout until it is on the page. A width of 350 is narrow and 351 is wide.
  return () => {
    const width = section.offsetWidth || -1;
    section.classList.toggle('narrow', width <= NARROW_SECTION);
  };
}
