/**
 * Device identifiers of live tracks: `<origin>:<call sign>`, and for a Garmin
 * inReach `FLEET:<connect key>-<IMEI>`. Pure functions, shared by the form
 * and the tests.
 */
import { translate } from '../../core/i18n/i18n';

export type DeviceOrigin = 'FLEET' | 'APRS' | 'ADSB' | 'LOCAL' | string;

/** The help contexts: the origin, or "inReach" for the inReach entry of a fleet. */
export type HelpContext = 'inReach' | DeviceOrigin;

const key = (name: string) => 'map:objects.liveTrack.' + name;

/** The origin (before the first ":") and the call sign (after it; empty without one). */
export function splitDeviceId(deviceId: unknown): { origin: string; callsign: string } {
  const text = typeof deviceId === 'string' ? deviceId : '';
  const at = text.indexOf(':');
  return at < 0
    ? { origin: text, callsign: '' }
    : { origin: text.slice(0, at), callsign: text.slice(at + 1) };
}

/** A call sign's group and device parts, split at its first "-" (empty when missing). */
export function callsignParts(callsign: string): [first: string, second: string] {
  const at = callsign.indexOf('-');
  return at < 0 ? [callsign, ''] : [callsign.slice(0, at), callsign.slice(at + 1)];
}

export const isInReach = (origin: string, type: unknown): boolean => origin === 'FLEET' && type === 'inReach';

/** The help context of a track: "inReach" for an inReach, else its origin. */
export const helpContext = (origin: string, type: unknown): HelpContext =>
  isInReach(origin, type) ? 'inReach' : origin;

/** The text of the "Type" line. */
export function originText(origin: string, type: unknown, shared = false): string {
  if (shared) return translate(key('origin_SHARED'));
  if (isInReach(origin, type)) return translate(key('inReach'));
  return translate(key('origin'), { context: origin, defaultValue: origin });
}

/** The label of the call-sign field: "Connect Key", "Tail/Flight Number" or "Call Sign". */
export function callsignLabel(context: HelpContext): string {
  return translate(key('callsignLabel'), { context });
}

/** The paths the service takes reports on, with the call sign's parts as `{first}` and `{second}`. */
const REPORT_PATHS: Record<string, string> = {
  inReach: '/api/v1/position/inReach/{first}',
  FLEET: '/api/v1/position/report/{first}?id={second}&lat=36.47375&lng=-118.85302',
};

/**
 * The address a device of this kind reports to, with the typed call sign's
 * parts in place (the placeholders "{GROUP}" and "{DEVICE ID}" while a part
 * is missing); nothing for kinds whose reports come from elsewhere.
 */
export function reportAddress(
  context: HelpContext,
  parts: readonly [string, string],
  origin: string,
): string | undefined {
  const path = Object.hasOwn(REPORT_PATHS, context) ? REPORT_PATHS[context] : undefined;
  if (!path) return undefined;
  const first = parts[0] || translate(key('createHelpFirst'));
  const second = parts[1] || translate(key('createHelpSecond'));
  // Shown as text; a replacer function, so a typed "$&" stays as typed.
  return origin + path.replace('{first}', () => first).replace('{second}', () => second);
}

export interface DeviceFields {
  inReach: boolean;
  callsign: string;
  imei: string;
}

/** The first failing check of a new track's device fields, as "<label>: <text>"; nothing when they pass. */
export function deviceFieldError(fields: DeviceFields, context: HelpContext): string | undefined {
  const required = translate('common:validation.required');
  const callsign = fields.callsign.trim();
  if (fields.inReach) {
    const keyLabel = translate(key('callsignLabel_inReach'));
    const imeiLabel = translate(key('imeiLabel'));
    const imei = fields.imei.trim();
    if (callsign === '') return `${keyLabel}: ${required}`;
    if (callsign.includes('-')) return `${keyLabel}: ${translate(key('validation.callsignNoHyphen'))}`;
    if (imei === '') return `${imeiLabel}: ${required}`;
    if (!/^\d+$/.test(imei)) return `${imeiLabel}: ${translate(key('validation.imeiDigitsOnly'))}`;
    return undefined;
  }
  // The check's label is "Call Sign" whatever the field is called for the kind.
  void context;
  if (callsign === '') return `${translate(key('callsignLabel'))}: ${required}`;
  return undefined;
}

/** The device id a new track is saved with. */
export function newDeviceId(origin: string, fields: DeviceFields): string {
  if (fields.inReach) return `FLEET:${fields.callsign.trim()}-${fields.imei.trim()}`;
  return `${origin}:${fields.callsign.trim()}`;
}
