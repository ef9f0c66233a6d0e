/**
 * The service inspections the development server can answer. It never
 * fetches an address itself: a probe of any address not in this table is
 * refused, as an unreachable service would be.
 */

export interface KnownService {
  type: 'WMS' | 'WFS' | 'MapServer';
  url: string;
  layers: Array<{ name: string; title: string; srs?: string[] }>;
  formats?: string[];
  exceptions?: string[];
  srs?: string;
}

export const KNOWN_SERVICES: readonly KnownService[] = [
  {
    type: 'WMS',
    url: 'https://wms.quillan.test/geoserver/wms',
    layers: [
      { name: 'range:topo', title: 'Range Topo', srs: ['EPSG:4326', 'EPSG:3857'] },
      { name: 'range:hydro', title: 'Range Hydrography', srs: ['EPSG:4326'] },
    ],
    formats: ['image/jpeg', 'image/png'],
    exceptions: ['application/vnd.ogc.se_xml', 'application/vnd.ogc.se_inimage'],
  },
  {
    type: 'WMS',
    // Already carries a query part: added parameters follow an "&".
    url: 'https://maps.quillan.test/cgi-bin/mapserv?map=range.map',
    layers: [{ name: 'relief', title: 'Relief', srs: ['EPSG:26913'] }],
    formats: ['image/png'],
    exceptions: ['application/vnd.ogc.se_inimage'],
  },
  {
    type: 'WFS',
    url: 'https://wfs.quillan.test/geoserver/wfs',
    layers: [
      { name: 'range:huts', title: 'Huts', srs: ['urn:x-ogc:def:crs:EPSG:4326'] },
      { name: 'range:closures', title: 'Closures', srs: ['urn:x-ogc:def:crs:EPSG:4326'] },
    ],
    formats: ['application/json', 'text/xml; subtype=gml/3.1.1'],
  },
  {
    type: 'MapServer',
    url: 'https://gis.quillan.test/arcgis/rest/services/Fire/MapServer',
    layers: [
      { name: '0', title: 'Perimeters' },
      { name: '1', title: 'Incidents' },
    ],
    formats: ['PNG32', 'png', 'jpg'],
    srs: '3857',
  },
];

/** The service an address names: its address without the query part, compared without case. */
export function findKnownService(address: string): KnownService | undefined {
  const plain = (s: string) => s.split('?')[0].replace(/\/+$/, '').toLowerCase();
  const wanted = plain(address.trim());
  return KNOWN_SERVICES.find((s) => plain(s.url) === wanted);
}
