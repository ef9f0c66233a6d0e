/**
 * The degree notations a user may type: decimal degrees, degrees and decimal
 * minutes, and degrees minutes seconds. Each reader returns [longitude,
 * latitude] or null when the text is not in its notation or out of range.
 */

const NUM = String.raw`(?:\d+(?:\.\d*)?|\.\d+)`;
/** Between latitude and longitude: one of , : ; | / or blank, blanks around it allowed. */
const SEP = String.raw`(?:\s*[,:;|/]\s*|\s+)`;
const LAT_HEAD = String.raw`(?:([+-])|([NS])\s*)?`;
const LNG_HEAD = String.raw`(?:([+-])|([EW])\s*)?`;

const DD_MARK = '[d|°]';
const DD = new RegExp(
  String.raw`^${LAT_HEAD}(${NUM})\s*${DD_MARK}?\s*([NS])?${SEP}${LNG_HEAD}(${NUM})\s*${DD_MARK}?\s*([EW])?$`,
  'i',
);

const DEG_MARK = String.raw`(?:\s*[d|°\u02DA\u00BA^~*]\s*|\s+)`;
const MIN_MARK = "[m|'’]";
const DMH_PART = String.raw`(\d+)${DEG_MARK}(${NUM})\s*${MIN_MARK}?\s*`;
const DMH = new RegExp(String.raw`^${LAT_HEAD}${DMH_PART}([NS])?${SEP}${LNG_HEAD}${DMH_PART}([EW])?$`, 'i');

const DMS_MIN_MARK = String.raw`(?:\s*[m|'’\u2032]\s*|\s+)`;
// The seconds mark sits right after the seconds; a lone "s" there is read as
// the mark, while an N/S after a blank or after a mark is a hemisphere letter.
const SEC_MARK = String.raw`([s|"\u201D'])?`;
const DMS_PART = String.raw`(\d+)${DEG_MARK}(\d+)${DMS_MIN_MARK}(${NUM})${SEC_MARK}\s*`;
const DMS = new RegExp(String.raw`^${LAT_HEAD}${DMS_PART}([NS])?${SEP}${LNG_HEAD}${DMS_PART}([EW])?$`, 'i');

export type LngLat = [number, number];

const isLetter = (value: string | undefined, letter: string): boolean => value?.toUpperCase() === letter;

/** Latitude strictly inside ±90, longitude within ±180. */
export function inRange(lat: number, lng: number): boolean {
  return lat > -90 && lat < 90 && lng >= -180 && lng <= 180;
}

/** Rule 1: "39.328,-120.183", "N39.5 W106", "39.5°S 106°W". */
export function readDecimalDegrees(text: string): LngLat | null {
  const m = DD.exec(text);
  if (!m) return null;
  const [, latSign, latPre, latNum, latPost, lngSign, lngPre, lngNum, lngPost] = m;
  let lat = Number((latSign ?? '') + latNum);
  let lng = Number((lngSign ?? '') + lngNum);
  if (!(lat < 91 && lng < 181)) return null;
  if (lat > 0 && (isLetter(latPre, 'S') || isLetter(latPost, 'S'))) lat = -lat;
  if (lng > 0 && (isLetter(lngPre, 'W') || isLetter(lngPost, 'W'))) lng = -lng;
  return inRange(lat, lng) ? [lng, lat] : null;
}

/** Degrees and minutes (and seconds) as one signed value; null when a part is out of range. */
function sexagesimal(degrees: string, minutes: string, seconds: string, negative: boolean): number | null {
  const m = Number(minutes);
  const s = Number(seconds);
  // 75 minutes or 61 seconds is a typing slip, not a position.
  if (!(m < 60 && s < 60)) return null;
  const value = Number(degrees) + m / 60 + s / 3600;
  return negative ? -value : value;
}

/** Rule 2: "39d19.68m,-120d11m", "39°19.68'N 120°11'W". */
export function readDegreesMinutes(text: string): LngLat | null {
  const m = DMH.exec(text);
  if (!m) return null;
  const [, latSign, latPre, latDeg, latMin, latPost, lngSign, lngPre, lngDeg, lngMin, lngPost] = m;
  const south = isLetter(latPre, 'S') || isLetter(latPost, 'S');
  const west = isLetter(lngPre, 'W') || isLetter(lngPost, 'W');
  const lat = sexagesimal(latDeg, latMin, '0', latSign === '-' || south);
  const lng = sexagesimal(lngDeg, lngMin, '0', lngSign === '-' || west);
  return lat != null && lng != null && inRange(lat, lng) ? [lng, lat] : null;
}

/** Rule 3: "39°19'41\",-120°11'0\"", "0 30 0 N 78 30 0 W". */
export function readDegreesMinutesSeconds(text: string): LngLat | null {
  const m = DMS.exec(text);
  if (!m) return null;
  const [
    ,
    latSign,
    latPre,
    latDeg,
    latMin,
    latSec,
    ,
    latPost,
    lngSign,
    lngPre,
    lngDeg,
    lngMin,
    lngSec,
    ,
    lngPost,
  ] = m;
  const south = isLetter(latPre, 'S') || isLetter(latPost, 'S');
  const west = isLetter(lngPre, 'W') || isLetter(lngPost, 'W');
  const lat = sexagesimal(latDeg, latMin, latSec, latSign === '-' || south);
  const lng = sexagesimal(lngDeg, lngMin, lngSec, lngSign === '-' || west);
  return lat != null && lng != null && inRange(lat, lng) ? [lng, lat] : null;
}
