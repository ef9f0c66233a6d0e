/**
 * Map features behind the Layerforge base maps: points, lines and areas with
 * their OpenStreetMap tags, and peaks of the outside peak catalogue. Points
 * get a symbol chosen by their tags; the popup lists the tags, each value a
 * link to the description of that tag.
 */
import { el } from '../../core/dom';
import { iconImageUrl } from '../../core/icons/iconPath';
import type { OverlayStyle } from '../../map/mapTypes';
import { highwaySample, PLAIN_SYMBOL, symbolForTags, tagIcon } from './featureSymbols';
import { FeatureOverlay } from './FeatureOverlay';
import { httpAddress, newWindowLink, osmPage, peakPage, tagWikiPage, wikipediaPage } from './outsideLinks';
import { propertyText, type OverlayFeature } from './overlayFeature';
import { endpoints } from '../../core/request/endpoints';

/**
 * Keys without a table row: the id and the name already serve the title. Translated names such as
 * "name:en" are dropped by their prefix in `info`.
 */
const LEFT_OUT = new Set(['id', 'name', 'wikidata']);

/**
 * Gives an empty object for anything that is not the JSON text of an object, so a feature with
 * broken tags still gets a symbol and a popup.
 */
function parsedTags(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string' || !text) return {};
  try {
    const tags: unknown = JSON.parse(text);
    // Null and arrays also have the type "object", so texts such as "null" or "[1]" need their own
    // checks.
    return tags != null && typeof tags === 'object' && !Array.isArray(tags)
      ? (tags as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

function smallIcon(symbol: string): HTMLImageElement {
  return el('img', {
    class: 'map-info-tag-icon',
    src: iconImageUrl(symbol),
    alt: '',
    width: 12,
    height: 12,
    style: { marginLeft: '4px', verticalAlign: 'middle' },
  });
}

/**
 * The small picture after a value: a line sample for a highway, an icon for other tags, nothing
 * when no picture is known. A highway value without a sample does not go on to the icons.
 */
function valueMark(key: string, value: string): HTMLElement | undefined {
  if (key === 'highway') {
    const sample = highwaySample(value);
    if (!sample) return undefined;
    return el('span', {
      class: 'map-info-line-sample',
      style: {
        display: 'inline-block',
        width: '20px',
        marginLeft: '4px',
        verticalAlign: 'middle',
        borderTop: `2px ${sample.dashed ? 'dashed' : 'solid'} ${sample.colour}`,
      },
    });
  }
  const icon = tagIcon(key, value);
  return icon ? smallIcon(icon) : undefined;
}

function valueLink(key: string, value: string): string {
  if (key === 'website') {
    const address = httpAddress(value);
    if (address) return address;
  }
  if (key === 'wikipedia') {
    const article = wikipediaPage(value);
    if (article) return article;
  }
  return tagWikiPage(key, value);
}

export class FeatureDetailsOverlay extends FeatureOverlay {
  constructor() {
    super('_LGF', endpoints.featureDetails, 14);
  }

  /** Every property but `tags`, overlaid by every parsed tag. */
  getMergedProperties(feature: OverlayFeature): Record<string, unknown> {
    const merged: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(feature.properties)) if (key !== 'tags') merged[key] = value;
    // Written second so that tags win: a bench property with a telephone tag under the same key
    // ends as telephone.
    for (const [key, value] of Object.entries(parsedTags(feature.properties.tags))) merged[key] = value;
    return merged;
  }

  /**
   * Merges and parses again at each call, so it follows the feature's current properties with
   * nothing to invalidate.
   */
  getSymbolForFeature(feature: OverlayFeature): string {
    return symbolForTags(this.getMergedProperties(feature));
  }

  /**
   * Replaces the inherited style instead of extending it. Only points are matched against the
   * tags: a match is drawn in black with a halo, while unmatched points, lines and outlines stay
   * white.
   */
  override getStyle(feature: OverlayFeature): OverlayStyle {
    let symbol = PLAIN_SYMBOL;
    let colour = '#ffffff';
    if (feature.geometry.type === 'Point') {
      const chosen = this.getSymbolForFeature(feature);
      if (chosen !== PLAIN_SYMBOL) {
        symbol = `${chosen}$halo`;
        colour = '#000000';
      }
    }
    return {
      stroke: colour,
      'marker-color': colour,
      'stroke-opacity': 0.6,
      'stroke-width': 4,
      'marker-symbol': symbol,
    };
  }

  override info(feature: OverlayFeature): HTMLElement {
    const block = el('div', { class: 'map-info map-info-feature' });
    const props = feature.properties;
    // The id in the properties, which the outside pages know, and not the one the overlay stores
    // the feature under.
    const id = propertyText(props.id);
    const peak = props.source === 'pb';
    // Whatever is not a point links to a way, which includes areas, as they are held as lines.
    const href = peak ? peakPage(id) : osmPage(feature.geometry.type === 'Point' ? 'node' : 'way', id);
    const name = propertyText(props.name) || 'Unnamed Feature';
    block.appendChild(el('div', { class: 'map-info-title' }, el('b', null, newWindowLink(href, name))));
    // Peaks stop here, before the tags are parsed, so their popup is the title alone.
    if (peak) return block;
    const merged = this.getMergedProperties(feature);
    const keys = Object.keys(merged)
      .filter((k) => !LEFT_OUT.has(k) && !k.startsWith('name:'))
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    const rows = keys.map((key) => {
      const value = propertyText(merged[key]);
      return el(
        'tr',
        null,
        el('td', { class: 'map-info-tag-key' }, key),
        el(
          'td',
          { class: 'map-info-tag-value' },
          newWindowLink(valueLink(key, value), value),
          valueMark(key, value),
        ),
      );
    });
    block.appendChild(el('table', { class: 'map-info-tags' }, el('tbody', null, rows)));
    return block;
  }
}
