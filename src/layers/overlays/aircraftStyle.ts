/** How an aircraft is drawn and filtered: colour by altitude, symbol by kind, rotation by heading. */

/** Colours above each altitude in feet, highest first; at 50 ft and below (or unknown) grey. */
const ALTITUDE_COLOURS: ReadonlyArray<readonly [number, string]> = [
  [40000, '#8122e1'],
  [30000, '#3f35f1'],
  [20000, '#2270e0'],
  [15000, '#11b4c6'],
  [10000, '#1cbc72'],
  [8000, '#27c311'],
  [6000, '#9cc80b'],
  [4000, '#d9c10d'],
  [2000, '#f0a918'],
  [1000, '#f18a1f'],
  [500, '#f07217'],
  [50, '#f06913'],
];
export const GROUND_COLOUR = '#737373';

const numberOf = (value: unknown): number | undefined => {
  if (value == null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

export function altitudeColour(altitude: unknown): string {
  const feet = numberOf(altitude);
  if (feet === undefined) return GROUND_COLOUR;
  return ALTITUDE_COLOURS.find(([above]) => feet > above)?.[1] ?? GROUND_COLOUR;
}

export function headingRotation(heading: unknown): number {
  const degrees = numberOf(heading);
  return degrees === undefined ? 0 : Math.round(degrees / 15) * 15;
}

const text = (value: unknown) => (value == null ? '' : String(value));

/** Each test that holds replaces the symbol chosen so far, so the last matching one wins. */
const SYMBOL_TESTS: ReadonlyArray<readonly [(t: string) => boolean, string]> = [
  [(t) => t.includes('Seaplane'), 'aircraft-seaplane'],
  [(t) => t.includes('Jet') && t.includes('1'), 'aircraft-jet-single'],
  [(t) => t.includes('Jet') && (t.includes('2') || t.includes('3')), 'aircraft-jet-twin'],
  [(t) => t.includes('Jet') && t.includes('4'), 'aircraft-jet-four'],
  [(t) => t.includes('Piston') && t.includes('1'), 'aircraft-piston-single'],
  [(t) => t.includes('Piston') && t.includes('2'), 'aircraft-piston-twin'],
  [
    (t) => t.includes('Turboprop') && !t.includes('Helicopter') && t.includes('1'),
    'aircraft-turboprop-single',
  ],
  [(t) => t.includes('Turboprop') && !t.includes('Helicopter') && t.includes('2'), 'aircraft-turboprop-twin'],
  [(t) => t.includes('Helicopter'), 'aircraft-helicopter'],
];

export function aircraftSymbol(properties: Record<string, unknown>): string {
  const t = [text(properties.description), text(properties.engineType), text(properties.engineCount)].join(
    ' ',
  );
  let symbol = 'aircraft-other';
  for (const [test, name] of SYMBOL_TESTS) if (test(t)) symbol = name;
  return symbol;
}

/** The aircraft layer's choices: all, low flying, helicopters, jets, no jets. */
export function aircraftPasses(config: string | null, properties: Record<string, unknown>): boolean {
  if (config == null || config === 'all') return true;
  const kind = `${text(properties.description)} ${text(properties.engineType)}`;
  switch (config) {
    case 'low': {
      const feet = numberOf(properties.altitude);
      return feet !== undefined && feet < 20000;
    }
    case 'heli':
      return kind.includes('Helicopter');
    case 'jets':
      return kind.includes('Jet');
    case 'nojets':
      return !kind.includes('Jet');
    default:
      return false;
  }
}
