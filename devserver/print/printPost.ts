import { randomBytes } from 'node:crypto';
import type { DevState } from '../state';

export class PrintPostRefused extends Error {}

/** More features than any map prints; a bigger post is refused. */
export const MAX_POSTED_FEATURES = 20_000;
/** Posts kept at once; the oldest goes first. */
const KEPT_POSTS = 50;

/**
 * Keeps the features of a print post's `state` (a feature collection) and
 * gives the token of the page that draws them. What is not a feature
 * collection is refused; the page checks each feature as it draws it.
 */
export function keepPrintPost(state: DevState, text: string | null): string {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    throw new PrintPostRefused('The posted state is not JSON');
  }
  const features = (value as { features?: unknown } | null)?.features;
  if (!Array.isArray(features)) throw new PrintPostRefused('The posted state is not a feature collection');
  if (features.length > MAX_POSTED_FEATURES)
    throw new PrintPostRefused(`The posted state has more than ${MAX_POSTED_FEATURES} features`);
  const token = randomBytes(9).toString('base64url');
  state.printPosts.set(token, features);
  while (state.printPosts.size > KEPT_POSTS) {
    const oldest = state.printPosts.keys().next().value;
    if (oldest === undefined) break;
    state.printPosts.delete(oldest);
  }
  return token;
}
