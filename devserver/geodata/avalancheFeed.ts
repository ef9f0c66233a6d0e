/**
 * The avalanche forecast areas and forecasts of the development server: six
 * zones tiling the synthetic range, plus one multi-part zone the client does
 * not draw. The forecasts change every `period` (the danger levels rotate, so
 * the ETag changes), and a few zones carry the awkward cases: no rating, an
 * expired forecast, a centre without forecasts, markup that must not run.
 */
import { RANGE_CENTRE } from '../terrain/elevation';

const QAC = 'Quillan Avalanche Center';
const QAC_LINK = 'https://avalanche.quillan.example/';
export const CAIC = 'Colorado Avalanche Information Center';

type Ring = number[][];

/**
 * Builds a closed ring running counter-clockwise from the south-west corner. The fifth position
 * repeats the first because a GeoJSON polygon ring must end where it starts.
 */
function box(west: number, south: number, east: number, north: number): Ring {
  return [
    [west, south],
    [east, south],
    [east, north],
    [west, north],
    [west, south],
  ];
}

interface Zone {
  id: string;
  title: string;
  center: string;
  centerLink?: string;
  forecastLink?: string;
  hasForecasts: boolean;
  /** Columns and rows of the 3 × 2 grid over the range. */
  cell: [number, number];
}

/**
 * The order matters: avalancheForecasts derives each danger level from a zone's index, so moving
 * an entry changes its ratings. It also picks out its special cases by these id strings, so
 * renaming an id there or here must be done in both places.
 */
export const ZONES: readonly Zone[] = [
  {
    id: 'qac-north',
    title: 'Northern Quillan',
    center: QAC,
    centerLink: QAC_LINK,
    forecastLink: `${QAC_LINK}forecast/north`,
    hasForecasts: true,
    cell: [0, 1],
  },
  {
    id: 'qac-central',
    title: 'Central Quillan',
    center: QAC,
    centerLink: QAC_LINK,
    forecastLink: `${QAC_LINK}forecast/central`,
    hasForecasts: true,
    cell: [1, 1],
  },
  {
    id: 'qac-east',
    title: 'Granite Ridge',
    center: QAC,
    centerLink: QAC_LINK,
    forecastLink: 'javascript:alert(1)',
    hasForecasts: true,
    cell: [2, 1],
  },
  {
    id: 'caic-south',
    title: 'Silver Lake Zone',
    center: CAIC,
    centerLink: 'https://avalanche.state.example/',
    forecastLink: 'https://avalanche.state.example/forecast',
    hasForecasts: true,
    cell: [0, 0],
  },
  {
    id: 'caic-pine',
    title: 'Pine Creek Zone',
    center: CAIC,
    centerLink: 'javascript:alert(2)',
    forecastLink: 'https://avalanche.state.example/forecast',
    hasForecasts: true,
    cell: [1, 0],
  },
  { id: 'club-elk', title: 'Elk Meadow', center: 'Elk Meadow Ski Patrol', hasForecasts: false, cell: [2, 0] },
];

/**
 * Degrees per cell. Three columns make the grid 1.2° wide and two rows make it 0.7° high.
 */
const WIDTH = 0.4;
const HEIGHT = 0.35;

/**
 * Cell [0, 0] is the south-west one and rows count northwards. The grid is centred on
 * RANGE_CENTRE: cell [2, 1] runs from 0.2° to 0.6° east of it and from 0° to 0.35° north of it.
 */
function zoneRing(zone: Zone): Ring {
  const west = RANGE_CENTRE.lon - 1.5 * WIDTH + zone.cell[0] * WIDTH;
  const south = RANGE_CENTRE.lat - HEIGHT + zone.cell[1] * HEIGHT;
  return box(west, south, west + WIDTH, south + HEIGHT);
}

export function avalancheAreas(): unknown {
  // Typed as unknown[] so that the MultiPolygon feature can be pushed after the polygons. A zone
  // without links gets undefined here, which JSON serialisation drops.
  const features: unknown[] = ZONES.map((zone) => ({
    type: 'Feature',
    id: zone.id,
    geometry: { type: 'Polygon', coordinates: [zoneRing(zone)] },
    properties: {
      title: zone.title,
      center: zone.center,
      centerLink: zone.centerLink,
      forecastLink: zone.forecastLink,
      hasForecasts: zone.hasForecasts,
      'stroke-width': 2,
    },
  }));
  const c = RANGE_CENTRE;
  // Lies 0.7° to 1° east of the centre, outside the grid, whose eastern edge is at 0.6°. Its id is
  // not in ZONES, so avalancheForecasts returns no record for it.
  features.push({
    type: 'Feature',
    id: 'qac-islands',
    geometry: {
      type: 'MultiPolygon',
      coordinates: [
        [box(c.lon + 0.7, c.lat, c.lon + 0.8, c.lat + 0.1)],
        [box(c.lon + 0.9, c.lat, c.lon + 1, c.lat + 0.1)],
      ],
    },
    properties: { title: 'Quillan Islands', center: QAC, hasForecasts: true },
  });
  return { type: 'FeatureCollection', features };
}

/**
 * The index is the danger level, 0 to 5, and FILLS runs parallel to it, so both lists must change
 * together.
 */
const NAMES = ['no rating', 'low', 'moderate', 'considerable', 'high', 'extreme'];
const FILLS = ['#ffffff', '#50b849', '#fef200', '#f7941d', '#ed1b24', '#333333'];

function band(level: number) {
  return { name: NAMES[level], level };
}

/** The forecasts of the period `epoch` (whole periods since the epoch), valid from `start` to `end`. */
export function avalancheForecasts(epoch: number, start: number, end: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  ZONES.forEach((zone, i) => {
    // The zone still gets a record, in grey and without dates, highlights or advice.
    if (!zone.hasForecasts) {
      out[zone.id] = {
        danger: 'no rating',
        dangerLevel: 0,
        stroke: '#484848',
        fill: '#cccccc',
        'fill-opacity': 0.4,
      };
      return;
    }
    // The remainder keeps rotating zones within levels 1 to 4: index 1 in period 5 gives 1 + (6 %
    // 4) = 3, considerable. Each new period raises the level by one, and 4 falls back to 1.
    const level = zone.id === 'qac-east' ? 0 : 1 + ((i + epoch) % 4);
    // Each piece of active markup in the qac-central highlights sets window.__avalancheScript to
    // its own number, so the value shows which one ran.
    const record: Record<string, unknown> = {
      danger: NAMES[level],
      dangerLevel: level,
      stroke: FILLS[level],
      fill: FILLS[level],
      'fill-opacity': 0.5,
      startDate: new Date(start).toISOString(),
      endDate: new Date(end).toISOString(),
      highlights:
        zone.id === 'qac-central'
          ? '<p>Wind slabs near ridgelines.<script>window.__avalancheScript = 1</script>' +
            '<img src="/static/images/avalanche/avalanche_danger_2.png" onload="window.__avalancheScript = 2">' +
            ' <a href="javascript:window.__avalancheScript = 3">Details</a></p>'
          : `Period ${epoch}: <b>${NAMES[level]}</b> danger on steep slopes.`,
      travel_advice: 'Careful snowpack evaluation, cautious route-finding and conservative decision-making.',
    };
    // Puts the end one hour before the start, so this forecast has expired for the whole period.
    if (zone.id === 'caic-pine') record.endDate = new Date(start - 3600_000).toISOString();
    // The clamps keep the bands within 1 to 5: level 4 gives 5, 4 and 3, while level 1 gives 2, 1
    // and 1. This is the one place where extreme can appear.
    if (zone.id === 'qac-north' || zone.id === 'caic-south')
      record.treelineRelativeDanger = {
        above: band(Math.min(5, level + 1)),
        near: band(level),
        below: zone.id === 'caic-south' ? { name: 'NO RATING', level: 0 } : band(Math.max(1, level - 1)),
      };
    out[zone.id] = record;
  });
  return out;
}
