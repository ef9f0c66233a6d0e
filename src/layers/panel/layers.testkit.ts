/** A layer list shaped like the shipped one, small enough to read in a test. */
import type { LayerConfig } from '../../core/PageConfig';

/**
 * Only the alias is filled in here; {Z}, {X} and {Y} stay in the template as literal text. Because
 * extra is spread last it wins over the defaults, so goes swaps /tile/goes/{Z}/{X}/{Y}.png for its
 * own template with {V}.
 */
const tile = (alias: string, name: string, extra: Partial<LayerConfig> = {}): LayerConfig => ({
  alias,
  name,
  type: 'TILE',
  template: `/tile/${alias}/{Z}/{X}/{Y}.png`,
  ...extra,
});
/**
 * Differs from a base tile only by the alphaOverlay flag, which sheetEntries also reads to leave
 * overlays out of its lists.
 */
const overlay = (alias: string, name: string, extra: Partial<LayerConfig> = {}): LayerConfig =>
  tile(alias, name, { alphaOverlay: true, ...extra });
/**
 * The DATA type makes overlaySection start from realtime and then go by alias: avy lands in
 * forecasts, my and tracks in yourData, features in shared, while locs and wfs stay in realtime.
 */
const data = (alias: string, name: string, extra: Partial<LayerConfig> = {}): LayerConfig => ({
  alias,
  name,
  type: 'DATA',
  template: 'org.quillan.X',
  alphaOverlay: true,
  ...extra,
});
/**
 * Turns "wspd=Speed,wgust=Gust" into [["wspd","Speed"],["wgust","Gust"]]. The cast checks nothing,
 * so a label must hold neither a comma nor an equals sign: either would break the pairs.
 */
const list = (text: string): [string, string][] =>
  text.split(',').map((e) => e.split('=') as [string, string]);

/**
 * Importing tests share these objects, so a change made by one is seen by the next in the same
 * module instance. In goes, "{7day}" has to stay the last entry, since expandGeneratedList expands
 * only the last one. The aliases sc and scb share one template, as overlay and base layer.
 */
export const PANEL_LAYERS: LayerConfig[] = [
  tile('lgft', 'Layerforge Topo', { info: '<a data-legend="layerforge:Topo">Layerforge Topo Info</a>' }),
  tile('t', 'Scanned Topos'),
  tile('f16a', 'FSTopo 2016 (green)', { subgroup: 'Forest Service' }),
  tile('f16', 'FSTopo 2016 (white)', { subgroup: 'Forest Service' }),
  tile('n', '2013-2015', { subgroup: 'NAIP' }),
  tile('n1', '2011-2013', { subgroup: 'NAIP' }),
  tile('ir', 'False Color IR', { subgroup: 'NAIP' }),
  tile('imagery', 'Aerial Imagery'),
  { alias: 'map', name: 'Map', type: 'NATIVE', template: 'google.maps.MapTypeId.ROADMAP' },
  tile('goes', 'GOES Live', {
    template: '/tile/goes_{V}/{Z}/{X}/{Y}.png',
    configurations: [list('0=Latest (auto refreshing),{7day}=7day')],
    refreshInterval: { '0': 120 },
  }),
  overlay('c', 'Mixed'),
  overlay('cf40', '40 Foot'),
  overlay('cf10', '10 Foot'),
  overlay('cm20', '20 Meter'),
  overlay('cm5', '5 Meter'),
  overlay('lgfa', 'Layerforge Overlay', { description: 'Roads and trails' }),
  overlay('sf', 'Fixed'),
  overlay('sg', 'Gradient'),
  overlay('sld', 'Sun Exposure', {
    template: '/tile/sl_{V}/{Z}/{X}/{Y}.png',
    configurations: [list('today=Today,0615=Jun'), list('{timeofday}=timeofday')],
  }),
  overlay('wxv', 'Weather Shading', {
    template: '/tile/wxv_{V}/{Z}/{X}/{Y}.png',
    configurations: [list('mint24=24hr Low,qpf24=24hr Precip,qpf48=48hr Precip,snow24=24hr Snow')],
    info: '{"mint24-maxt24":"Temp","qpf24-qpf48":"Precip","snow24-snow48":"Snow"}',
  }),
  overlay('wxd', 'Wind Plot', {
    template: '/tile/wxd_{V}/{Z}/{X}/{Y}.png',
    configurations: [list('wspd=Speed,wgust=Gust'), list('01=Now,03=+3 hr,06=+6 hr')],
  }),
  overlay('sc', 'DEM Shading', { template: '/tile/sc_{V}/{Z}/{X}/{Y}.png' }),
  tile('scb', 'DEM Shading', { template: '/tile/sc_{V}/{Z}/{X}/{Y}.png' }),
  tile('cl', 'Custom', { template: '/tile/custom/{Z}/{X}/{Y}.png?layers={V}' }),
  overlay('clo', 'Custom Overlay', { template: '/tile/custom/{Z}/{X}/{Y}.png?layers={V}' }),
  tile('geoimage', 'GeoImage', { template: '/tile/geoimage_{V}/{Z}/{X}/{Y}.png' }),
  data('avy', 'Avalanche'),
  data('locs', 'Shared Locations', { configurations: [list('all=All,{team}=Team')] }),
  data('my', 'Maps', { iterations: ['user'], configurations: [list('all=All Data,tracks=Tracks Only')] }),
  data('tracks', 'Tracks', { iterations: ['user'] }),
  data('features', 'Map Features'),
  data('wfs', 'WFS'),
];

/**
 * Members are either aliases or subgroup names: "NAIP" covers n, n1 and ir, and "Forest Service"
 * covers f16a and f16. Their order differs from PANEL_LAYERS, where lgft comes before t, and npmap
 * matches no alias or subgroup there.
 */
export const PANEL_GROUPING: Record<string, string[]> = {
  'Topographic Maps': ['t', 'Forest Service', 'lgft'],
  'Aerial Imagery': ['NAIP', 'imagery'],
  'Google Layers': ['map'],
  'Live Satellites': ['goes'],
  Contours: ['c', 'cf40', 'cf10', 'cm20', 'cm5'],
  'Slope Angle Shading': ['sf', 'sg'],
  Other: ['npmap'],
};
