import { appendPosition, LIVE_TRACK_LIMITS } from './livePositions';
import { serverNow, storeObject, type StoredFeature } from './mapData';
import type { DevState } from './state';

/**
 * SMS locator requests on the development server. The phone number a request
 * is made with is kept apart, never in the stored record, so that sync
 * answers and logs never carry it; it is told only to those who may update
 * the request (`/number`). The stand-in sends no text message: a test route
 * advances a request through its states, "SENT", "OPENED" and "TRACKING";
 * tracking starts a live track with the first position, and every later
 * advance adds one.
 */

type MapObjects = Parameters<typeof storeObject>[1];

const phones = new WeakMap<DevState, Map<string, string>>();
const phoneKey = (mapId: string, id: string) => mapId + ':' + id;

function phoneBook(state: DevState): Map<string, string> {
  let book = phones.get(state);
  if (!book) phones.set(state, (book = new Map()));
  return book;
}

/** A number the service can text: ten digits (US), or "+" and 8 to 15 digits; spaces, dots, dashes and brackets aside. */
export function isTextableNumber(text: string): boolean {
  const plain = text.trim().replace(/[\s().-]/g, '');
  return /^\d{10}$/.test(plain) || /^1\d{10}$/.test(plain) || /^\+\d{8,15}$/.test(plain);
}

/** Keys only the service writes. */
const SERVICE_KEYS = ['status', 'statusUpdated', 'trackId'];

/**
 * The record to store for a save of a request: a new one without the phone
 * number (checked first) and with the status "SENT"; a change only of the
 * label, over what is stored.
 */
export function smsSave(
  state: DevState,
  stored: StoredFeature | undefined,
  properties: Record<string, unknown> | undefined,
): { properties: Record<string, unknown>; phone?: string } | { error: string } {
  if (stored) {
    const title = properties?.title;
    return { properties: { ...stored.properties, ...(title === undefined ? {} : { title }) } };
  }
  const phone = typeof properties?.phone === 'string' ? properties.phone.trim() : '';
  if (!isTextableNumber(phone)) return { error: 'Invalid number. Outside the US, include country code.' };
  const kept: Record<string, unknown> = { ...properties };
  delete kept.phone;
  for (const key of SERVICE_KEYS) delete kept[key];
  kept.status = 'SENT';
  kept.statusUpdated = serverNow(state);
  return { properties: kept, phone };
}

export function rememberPhone(state: DevState, mapId: string, id: string, phone: string): void {
  phoneBook(state).set(phoneKey(mapId, id), phone);
}

export function phoneOf(state: DevState, mapId: string, id: string): string | undefined {
  return phoneBook(state).get(phoneKey(mapId, id));
}

const NEXT: Record<string, string> = { SENT: 'OPENED', OPENED: 'TRACKING' };

/**
 * The next state of a request: "SENT" → "OPENED" → "TRACKING" (a live track
 * with the recipient's first position, named in `trackId`); once tracking,
 * one more position on that track. Answers the request as stored.
 */
export function advanceRequest(
  state: DevState,
  objects: MapObjects,
  request: StoredFeature,
  position: number[],
): StoredFeature {
  const status = String(request.properties.status ?? 'SENT');
  const trackId = request.properties.trackId;
  if (status === 'TRACKING' && typeof trackId === 'string') {
    const track = objects.features.get('LiveTrack:' + trackId);
    if (track) appendPosition(track, position, serverNow(state), LIVE_TRACK_LIMITS.points);
    return request;
  }
  const next = NEXT[status] ?? 'SENT';
  const properties: Record<string, unknown> = {
    ...request.properties,
    status: next,
    statusUpdated: serverNow(state),
  };
  if (next === 'TRACKING') {
    const track = storeObject(
      state,
      objects,
      'LiveTrack',
      undefined,
      {
        geometry: { type: 'Point', coordinates: position },
        properties: { title: request.properties.title, deviceId: 'SMS:' + request.id, stroke: '#A200FF' },
      },
      typeof request.properties.creator === 'string' ? request.properties.creator : undefined,
    );
    properties.trackId = track.id;
  }
  return storeObject(state, objects, 'SmsLocationRequest', request.id, { properties }, undefined);
}
