import { currentDatum, currentFromWGS84 } from '../../core/geo/datum/CurrentDatum';
import { jsrequest } from '../../core/request/jsrequest';
import { Alert } from '../../core/util/Alert';
import {
  readDecimalDegrees,
  readDegreesMinutes,
  readDegreesMinutesSeconds,
  type LngLat,
} from './degreeRules';
import { readUsng, readUtm } from './gridRules';
import { prepareLocationText } from './prepareLocationText';
import { endpoints } from '../../core/request/endpoints';

export type { LngLat };

export interface LocationParseOptions {
  /** Also answer with null when the geocoder finds no position. */
  alwaysCallback?: boolean;
}

export type LocationCallback<R> = (position: LngLat | null) => R;

export const GEOCODER_PATH = endpoints.geocoder;

const EAST_LONGITUDE_ALERT =
  "You entered a longitude greater than 0.  If you're in North America, you probably meant to enter ";

/** The answer's position, or null when it has none or one off the globe (a geocoder can be wrong too). */
function geocodedPosition(result: unknown): LngLat | null {
  const coordinates = (result as { location?: { coordinates?: unknown } } | null)?.location?.coordinates;
  if (!Array.isArray(coordinates)) return null;
  const [lng, lat] = coordinates as unknown[];
  return typeof lng === 'number' && typeof lat === 'number' && isOnGlobe([lng, lat]) ? [lng, lat] : null;
}

/** Latitude within ±90 and longitude within ±180 (false for anything not a number). */
export function isOnGlobe(position: readonly unknown[] | null | undefined): position is LngLat {
  if (!Array.isArray(position)) return false;
  const [lng, lat] = position as unknown[];
  return (
    typeof lng === 'number' && typeof lat === 'number' && lat >= -90 && lat <= 90 && lng >= -180 && lng <= 180
  );
}

/**
 * The one reader of typed positions. Positions come back as [longitude,
 * latitude] in the user's datum; callers convert them with `toWGS84`.
 */
export class Location {
  /** Set once the east-longitude hint has been shown on this page. */
  static _westLongitudeCheck = false;

  /**
   * Reads a typed position. An empty text gives null and calls nothing. A text
   * in a known notation gives `callback(position)` at once (the position itself
   * without a callback). Any other text goes to the geocoder, which answers
   * later through the callback, unless `noGeocode` is set; either way nothing
   * is returned then.
   */
  static parse(text: unknown): LngLat | null | undefined;
  static parse<R = LngLat | null>(
    text: unknown,
    callback?: LocationCallback<R> | null,
    noGeocode?: boolean,
    center?: readonly number[] | null,
    options?: LocationParseOptions,
  ): R | null | undefined;
  static parse<R>(
    text: unknown,
    callback?: LocationCallback<R> | null,
    noGeocode = false,
    center: readonly number[] | null = null,
    options: LocationParseOptions = {},
  ): R | LngLat | null | undefined {
    if (text == null || String(text).trim() === '') return null;
    const answer = (callback ?? ((p: LngLat | null) => p)) as LocationCallback<R | LngLat | null>;
    const prepared = prepareLocationText(String(text));
    const position = Location.readNotations(prepared, center);
    if (position) return answer(position);

    // Nothing read and no geocoder: no position, and no answer (null comes only from a failed geocoder).
    if (noGeocode) return undefined;
    Location.geocode(prepared, String(text).trim(), answer, options);
    return undefined;
  }

  /** Rules 1 to 5 in order; the first that yields a position wins. */
  private static readNotations(text: string, center: readonly number[] | null): LngLat | null {
    const decimal = readDecimalDegrees(text);
    if (decimal) {
      Location.checkEastLongitude(decimal[0]);
      return decimal;
    }
    const datumId = currentDatum().id;
    const centre = center ? currentFromWGS84(center) : null;
    return (
      readDegreesMinutes(text) ??
      readDegreesMinutesSeconds(text) ??
      readUtm(text, centre, datumId) ??
      readUsng(text, datumId)
    );
  }

  /** Most users are in the western hemisphere and forget the minus sign: say so, once. */
  private static checkEastLongitude(lng: number): void {
    if (lng > 0 && !Location._westLongitudeCheck) {
      Location._westLongitudeCheck = true;
      Alert(EAST_LONGITUDE_ALERT + String(-lng));
    }
  }

  private static geocode<R>(
    address: string,
    typed: string,
    answer: LocationCallback<R>,
    options: LocationParseOptions,
  ): void {
    const failed = () => {
      Alert('Unable to parse ' + typed);
      if (options.alwaysCallback) answer(null);
    };
    jsrequest(GEOCODER_PATH, {
      method: 'GET',
      json: { address },
      success: (result) => {
        const found = geocodedPosition(result);
        // The geocoder answers in WGS84; hand it on in the user's datum like every other parse.
        if (found) answer(currentFromWGS84(found) as LngLat);
        else failed();
      },
      failure: failed,
    });
  }
}
