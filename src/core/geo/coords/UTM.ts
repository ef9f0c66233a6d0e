import { usngString } from './UtmMath';
import { checkZone, isSouthernLetter, squareId } from './UtmZones';
import { utmHtml } from './utmText';

function wholeMetres(value: unknown, what: string): number {
  const v = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (!(typeof v === 'number' && v - v === 0)) throw new RangeError(`Invalid ${what} ${String(value)}`);
  return Math.round(v);
}

/** A UTM grid position of the older toolkit, published as `window.UTM`. */
export class UTM {
  /** Easting, whole metres. */
  e: number;
  /** Northing, whole metres. */
  n: number;
  zone: number;
  /** Latitude band letter. */
  letter: string | undefined;
  /** 100 km square id, when known. */
  usngzone: string | undefined;
  south_hemi: boolean;

  constructor(
    e: number | string,
    n: number | string,
    zone: number | string,
    letter?: string,
    usngzone?: string,
  ) {
    this.e = wholeMetres(e, 'easting');
    this.n = wholeMetres(n, 'northing');
    const z = typeof zone === 'string' ? Number(zone) : zone;
    checkZone(z);
    this.zone = z;
    this.letter = letter;
    this.usngzone = usngzone;
    this.south_hemi = isSouthernLetter(letter);
  }

  /** "13S 476543E 4398765N", or "13S DD 76543 98765" with `usng`. */
  toString(usng?: boolean): string {
    if (usng) {
      const square = this.usngzone ?? squareId(this.zone, this.e, this.n);
      return usngString(this.zone, this.letter ?? '', square, this.e, this.n);
    }
    return `${this.zone}${this.letter ?? ''} ${this.e}E ${this.n}N`;
  }

  /** Markup with the kilometre digits standing out, or the plain USNG text with `usng`. */
  toHTMLString(usng?: boolean): string {
    return usng ? this.toString(true) : utmHtml(this.zone, this.letter, this.e, this.n);
  }

  /** Straight grid distance in metres. */
  distanceFrom(other: UTM): number {
    return Math.hypot(this.e - other.e, this.n - other.n);
  }
}

/** Makes `UTM` reachable as `window.UTM` for the server-rendered pages. */
export function publishUTM(): void {
  window.UTM = UTM;
}
