/*
 * Signs upload policies and later checks the posted form against them. signUploadPolicy builds the
 * policy and its signature; parseMultipart splits the returned form body into parts; checkUpload
 * recomputes the signature over the posted policy, then tests the form against its conditions.
 * Signing and checking share nothing but the secret kept per DevState, so a policy verifies only
 * against the same state object that signed it.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { UploadPolicy } from '../src/library/fileStore/FileStoreApiStore';
import type { DevState } from './state';

/**
 * The object store's side of presigned browser form uploads: policies signed
 * with a Signature Version 4 key derived from a secret made when the server
 * state is made (never written anywhere), and the checks an upload's form must
 * pass against its policy (signature, expiry, key, size, every field named).
 */
export const ALGORITHM = 'AWS4-HMAC-SHA256';
export const BUCKET = 'quillan-docs';
const REGION = 'local';
const SERVICE = 's3';
/** How long a policy may be used after it was handed out. */
export const POLICY_LIFETIME_MS = 10 * 60 * 1000;
/** The largest document one policy lets through. */
export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;

/**
 * Keyed weakly by the state object, so a secret can be collected together with its state.
 */
const secrets = new WeakMap<DevState, Buffer>();
function secretOf(state: DevState): Buffer {
  let secret = secrets.get(state);
  // Made at first use and reused afterwards; a new secret for each call would make every earlier
  // signature fail.
  if (!secret) secrets.set(state, (secret = randomBytes(32)));
  return secret;
}

const hmac = (key: Buffer | string, text: string): Buffer => createHmac('sha256', key).update(text).digest();

/**
 * Chains the HMACs over day, region and service, each result being the next key. The day is the
 * first eight digits of the policy date, so a signature made for one day does not match a key
 * derived for another.
 */
function signingKey(state: DevState, day: string): Buffer {
  const kDate = hmac(Buffer.concat([Buffer.from('AWS4'), secretOf(state)]), day);
  return hmac(hmac(hmac(kDate, REGION), SERVICE), 'aws4_request');
}

export type { UploadPolicy };

/** "20261231T004500Z" */
const amzDate = (at: Date): string =>
  at
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

/** A signed policy for one upload to exactly `key`, of at most `maxBytes`. */
export function signUploadPolicy(
  state: DevState,
  url: string,
  key: string,
  now = new Date(),
  maxBytes = MAX_DOCUMENT_BYTES,
): UploadPolicy {
  const date = amzDate(now);
  const credential = `devstore/${date.slice(0, 8)}/${REGION}/${SERVICE}/aws4_request`;
  const document = {
    expiration: new Date(now.getTime() + POLICY_LIFETIME_MS).toISOString(),
    conditions: [
      { bucket: BUCKET },
      ['eq', '$key', key],
      ['starts-with', '$Content-Type', ''],
      ['content-length-range', 0, maxBytes],
      { 'x-amz-algorithm': ALGORITHM },
      { 'x-amz-credential': credential },
      { 'x-amz-date': date },
    ],
  };
  const policy = Buffer.from(JSON.stringify(document)).toString('base64');
  // The signature covers the base64 text itself, so checkUpload can hash the field as received
  // without rebuilding the JSON.
  const signature = hmac(signingKey(state, date.slice(0, 8)), policy).toString('hex');
  return { url, key, credential, date, policy, signature };
}

export interface FormPart {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

/** The parts of a multipart/form-data body, in order; undefined when it is malformed. */
export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] | undefined {
  // A quoted boundary lands in group 1, an unquoted one in group 2, which ends at the next
  // semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!boundary) return undefined;
  const delimiter = Buffer.from('--' + (boundary[1] ?? boundary[2]).trim());
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return undefined;
  for (;;) {
    // At the top of each round the position is on a delimiter; after this step it is just behind
    // it, where "--" closes the body and a line break opens a part.
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (body.subarray(at, at + 2).toString() !== '\r\n') return undefined;
    const headerEnd = body.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) return undefined;
    // The line break before a delimiter belongs to the delimiter, so it is searched for together
    // with it and stays out of the part's data.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd);
    if (next < 0) return undefined;
    const headers = body.subarray(at + 2, headerEnd).toString('utf8');
    const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? '';
    // The word boundary keeps the tail of filename="a.pdf" from being taken for the name.
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
    if (name === undefined) return undefined;
    const fileName = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
    const type = /^content-type:\s*(.*)$/im.exec(headers)?.[1]?.trim();
    // The data is a view into the body, not a copy: changing the body's bytes changes the part.
    parts.push({ name, fileName, contentType: type, data: body.subarray(headerEnd + 4, next) });
    at = next + 2;
  }
}

export type UploadCheck =
  { ok: true; key: string; file: FormPart; contentType: string } | { ok: false; reason: string };

const refuse = (reason: string): UploadCheck => ({ ok: false, reason });

/**
 * Checks an upload form against its policy as the object store does: the
 * signature over the policy, its expiry, and every condition; a form field
 * the policy does not name is refused too.
 */
export function checkUpload(state: DevState, parts: FormPart[], now = Date.now()): UploadCheck {
  const fields = new Map<string, string>();
  let file: FormPart | undefined;
  for (const part of parts) {
    if (part.name === 'file') {
      file = part;
      break; // the object store ignores what follows the file
    }
    // Names are stored in lower case, so lookups ignore case; of two fields with the same name the
    // later one wins.
    fields.set(part.name.toLowerCase(), part.data.toString('utf8'));
  }
  if (!file) return refuse('The form holds no file');
  const policy = fields.get('policy');
  const signature = fields.get('x-amz-signature');
  const date = fields.get('x-amz-date');
  if (!policy || !signature || !date) return refuse('The form is not signed');
  if (fields.get('x-amz-algorithm') !== ALGORITHM) return refuse('Unsupported signing algorithm');
  const expected = hmac(signingKey(state, date.slice(0, 8)), policy);
  // Anything but 64 lower-case hex digits becomes an empty buffer and fails the length test, which
  // must come first because timingSafeEqual throws on unequal lengths.
  const given = Buffer.from(/^[0-9a-f]{64}$/.test(signature) ? signature : '', 'hex');
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    return refuse('The signature does not match the policy');
  let document: { expiration?: unknown; conditions?: unknown };
  try {
    document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as typeof document;
  } catch {
    return refuse('The policy is unreadable');
  }
  const expires = typeof document.expiration === 'string' ? Date.parse(document.expiration) : NaN;
  // Written as a negation so that a missing or unparsable expiry, which gives NaN, is refused too.
  if (!(expires > now)) return refuse('The policy has expired');
  if (!Array.isArray(document.conditions)) return refuse('The policy has no conditions');
  // The bucket is not read from the form; its condition is compared with the constant.
  const value = (field: string) => (field === 'bucket' ? BUCKET : fields.get(field.toLowerCase()));
  // These two carry the signed policy and its signature, so the policy has no conditions for them
  // and they are allowed up front.
  const named = new Set(['policy', 'x-amz-signature']);
  for (const condition of document.conditions as unknown[]) {
    if (Array.isArray(condition) && condition[0] === 'content-length-range') {
      const [, min, max] = condition as [string, number, number];
      if (file.data.length < min || file.data.length > max) return refuse('The file is too large');
      continue;
    }
    let op: string, field: string, wanted: string;
    if (Array.isArray(condition) && condition.length === 3 && typeof condition[1] === 'string') {
      // For example, ['eq', '$key', 'a/b'] becomes operator eq, field key, wanted a/b.
      [op, field, wanted] = [String(condition[0]), condition[1].replace(/^\$/, ''), String(condition[2])];
    } else if (condition && typeof condition === 'object' && Object.keys(condition).length === 1) {
      const [entry] = Object.entries(condition as Record<string, unknown>);
      [op, field, wanted] = ['eq', entry[0], String(entry[1])];
    } else return refuse('The policy has a malformed condition');
    named.add(field.toLowerCase());
    const given = value(field);
    if (given === undefined) return refuse(`The form lacks ${field}`);
    // An unknown operator counts as broken. The starts-with condition with an empty text accepts
    // any Content-Type, but the field must still be present.
    if (op === 'eq' ? given !== wanted : op === 'starts-with' ? !given.startsWith(wanted) : true)
      return refuse(`The form's ${field} breaks the policy`);
  }
  for (const field of fields.keys())
    if (!named.has(field)) return refuse(`The policy does not allow the field ${field}`);
  const key = fields.get('key');
  if (!key) return refuse('The form lacks key');
  return { ok: true, key, file, contentType: fields.get('content-type') || 'application/octet-stream' };
}
