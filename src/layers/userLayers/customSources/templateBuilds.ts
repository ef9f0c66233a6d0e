/**
 * Templates built from a server's inspection of a WMS, WFS or ArcGIS REST
 * service address, and the checks of a typed template. Pure: the probe
 * dialog shows the alerts these return.
 */

export const PREFERRED_FORMAT = [
  'image/png',
  'image/png; mode=24bit',
  'image/jpeg',
  'image/gif',
  'png32',
  'png',
  'png24',
  'jpg',
  'gif',
] as const;
export const PREFERRED_FORMAT_WFS = ['geojson', 'application/json', 'json'] as const;
export const PREFERRED_SRS = ['EPSG:3857', 'EPSG:900913', 'EPSG:102100', 'EPSG:4326'] as const;
export const PREFERRED_SRS_WFS = ['urn:x-ogc:def:crs:EPSG:4326', 'EPSG:4326', '4326'] as const;
export const PREFERRED_EXCEPTION = [
  'application/vnd.ogc.se_inimage',
  'application/vnd.ogc.se_xml',
  'application/vnd.ogc.se_blank',
] as const;

export const NO_PROJECTION_WFS =
  'Server does not appear to support a compatible projection.  Will try anyway, but this will probably not work.';
export const NO_PROJECTION_WMS =
  'Server does not appear to support a compatible projection.  Will try anyway, it might work.';
export const MULTIPLE_LAYERS = 'Multiple layers selected -- using only ';

export const TEMPLATE_REQUIRED = 'Template URL is required';
export const TEMPLATE_INVALID = 'Template URL is invalid';

/** One layer of an inspection answer. */
export interface ProbeLayer {
  name: string;
  title: string;
  srs?: string | string[];
}

/** The server's inspection of a service address, as the builds read it. */
export interface ProbeAnswer {
  type?: string;
  url: string;
  layers: ProbeLayer[];
  formats?: string | string[];
  exceptions?: string | string[];
  srs?: string | number;
}

export interface BuiltTemplate {
  title: string;
  template: string;
  /** An alert to show: the template is still usable. */
  warning?: string;
}

/**
 * The first preference the offered value holds: an entry of an offered list
 * equal to it, or, for one offered text, a part of that text. Empty when
 * nothing is offered or nothing matches.
 */
export function findpreferred(preferences: readonly string[], offered: unknown): string {
  if (offered == null || offered === '') return '';
  if (Array.isArray(offered)) {
    if (offered.length === 0) return '';
    return preferences.find((p) => offered.includes(p)) ?? '';
  }
  const text = String(offered);
  return preferences.find((p) => text.includes(p)) ?? '';
}

/**
 * The address and the separator before added parameters: "?" for an address
 * without a query part, "&" for one that has one (so its own query stays
 * intact), nothing when it already ends in either.
 */
export function withQueryStart(url: string): string {
  if (url.endsWith('?') || url.endsWith('&')) return url;
  return url + (url.includes('?') ? '&' : '?');
}

function firstProjection(preferences: readonly string[], layers: readonly ProbeLayer[]): string {
  for (const layer of layers) {
    const found = findpreferred(preferences, layer.srs);
    if (found) return found;
  }
  return '';
}

const names = (layers: readonly ProbeLayer[]) => layers.map((l) => l.name).join(',');
const titles = (layers: readonly ProbeLayer[]) => layers.map((l) => l.title).join(', ');

export function buildWFS(answer: ProbeAnswer, layers: readonly ProbeLayer[]): BuiltTemplate {
  const srs = firstProjection(PREFERRED_SRS_WFS, layers);
  const template =
    withQueryStart(answer.url) +
    'SERVICE=WFS&VERSION=1.1.0&REQUEST=GetFeature&BBOX={bottom},{left},{top},{right}' +
    '&OUTPUTFORMAT=' +
    findpreferred(PREFERRED_FORMAT_WFS, answer.formats) +
    '&SRSNAME=' +
    (srs || '4326') +
    '&TYPENAMES=' +
    names(layers);
  return { title: titles(layers), template, warning: srs ? undefined : NO_PROJECTION_WFS };
}

export function buildWMS(answer: ProbeAnswer, layers: readonly ProbeLayer[]): BuiltTemplate {
  const srs = firstProjection(PREFERRED_SRS, layers);
  const template =
    withQueryStart(answer.url) +
    'SERVICE=WMS&VERSION=1.1.1&REQUEST=GetMap&STYLES=&BBOX={left},{bottom},{right},{top}' +
    '&WIDTH={tilesize}&HEIGHT={tilesize}&BGCOLOR=0xCCCCCC' +
    '&FORMAT=' +
    findpreferred(PREFERRED_FORMAT, answer.formats) +
    '&EXCEPTIONS=' +
    findpreferred(PREFERRED_EXCEPTION, answer.exceptions) +
    '&SRS=' +
    (srs || 'EPSG:3857') +
    '&LAYERS=' +
    names(layers);
  return { title: titles(layers), template, warning: srs ? undefined : NO_PROJECTION_WMS };
}

/** A feature query of an ArcGIS REST map service; it serves one layer only. */
export function buildMapServerVectorQuery(answer: ProbeAnswer, layers: readonly ProbeLayer[]): BuiltTemplate {
  const first = layers[0];
  const warnings: string[] = [];
  if (layers.length > 1) warnings.push(MULTIPLE_LAYERS + (first?.title ?? ''));
  const srs = findpreferred(PREFERRED_SRS_WFS, answer.srs);
  if (!srs) warnings.push(NO_PROJECTION_WFS);
  const projection = srs || '4326';
  const template =
    answer.url +
    '/' +
    (first?.name ?? '') +
    '/query?where=1%3D1' +
    '&f=' +
    (findpreferred(PREFERRED_FORMAT_WFS, answer.formats) || 'geojson') +
    '&geometry={left},{bottom},{right},{top}&geometryType=esriGeometryEnvelope&spatialRel=esriSpatialRelIntersects' +
    '&inSR=' +
    projection +
    '&outSR=' +
    projection +
    '&outFields=*&returnGeometry=true';
  return { title: first?.title ?? '', template, warning: warnings.join('\n') || undefined };
}

/** An image export of an ArcGIS REST map service in the service's own projection. */
export function buildMapServerWMSQuery(answer: ProbeAnswer, layers: readonly ProbeLayer[]): BuiltTemplate {
  const srs = answer.srs == null ? '' : String(answer.srs);
  const template =
    answer.url +
    '/export?dpi=96&transparent=true' +
    '&format=' +
    (findpreferred(PREFERRED_FORMAT, answer.formats) || 'PNG') +
    '&bbox={left},{bottom},{right},{top}' +
    '&bboxSR=EPSG:' +
    srs +
    '&imageSR=EPSG:' +
    srs +
    '&size={tilesize},{tilesize}' +
    '&f=image' +
    '&layers=show:' +
    names(layers);
  const known = (PREFERRED_SRS as readonly string[]).includes(srs);
  return { title: titles(layers), template, warning: known ? undefined : NO_PROJECTION_WFS };
}

/**
 * A web address anywhere in the text: scheme, "://", an optional "www.", a
 * host with a top-level part, then a path and query (placeholders in braces
 * after the host do not hinder the match, since the match may stop before them).
 */
const WEB_ADDRESS =
  /https?:\/\/(www\.)?[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b([-a-zA-Z0-9()@:%_+.~#?&/=]*)/;

/** The error text of a template, or nothing when it is usable. */
export function validateTemplate(template: string): string | null {
  if (template.trim() === '') return TEMPLATE_REQUIRED;
  if (!WEB_ADDRESS.test(template)) return TEMPLATE_INVALID;
  return null;
}

/** The first "{z}", "{x}" and "{y}" of a tile template in the capitals the tile endpoint fills. */
export function capitalTileTokens(template: string): string {
  return template.replace('{z}', '{Z}').replace('{x}', '{X}').replace('{y}', '{Y}');
}
