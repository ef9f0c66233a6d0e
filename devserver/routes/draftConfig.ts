import { MAX_FEATURE_DEPTH, readFeatureBody } from '../featureBody';
import { fail, ok, readJsonOrFail, UNREADABLE } from '../http';
import { nestsDeeperThan } from '../jsonLimits';
import { OBJECT_CLASSES } from '../mapData';
import { route, type RouteContext, type RouteRow } from '../routeTable';
import type { DevState } from '../state';
import { userKey } from '../visitor';

/** The last draft each user's app posted for its unsaved map (by `userKey`). */
const drafts = new WeakMap<DevState, Map<string, unknown>>();
const DRAFT_CONFIG = '/api/v0/mapoptions/draftconfig';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The last draft the user's app posted for its unsaved map, if any: the app's next map page preloads it. */
export function keptDraft(state: DevState, key: string): unknown {
  return drafts.get(state)?.get(key) ?? null;
}

/** Why the posted draft cannot be kept, or nothing: each feature is checked as a save of its class. */
export function draftError(value: unknown): string | undefined {
  if (value === null) return undefined;
  if (!isRecord(value) || value.type !== 'FeatureCollection' || !Array.isArray(value.features))
    return 'Expected a feature collection or null';
  if (nestsDeeperThan(value, MAX_FEATURE_DEPTH + 2))
    return `The draft nests deeper than ${MAX_FEATURE_DEPTH + 2} levels`;
  for (const [i, feature] of value.features.entries()) {
    const className =
      isRecord(feature) && isRecord(feature.properties) ? feature.properties.class : undefined;
    if (typeof className !== 'string' || !OBJECT_CLASSES.has(className))
      return `Feature ${i} has no known object class`;
    const read = readFeatureBody(feature, className);
    if ('error' in read) return `Feature ${i}: ${read.error}`;
  }
  return undefined;
}

/**
 * `POST /api/v0/mapoptions/draftconfig`: the phone app keeps the objects of an
 * unsaved map as a draft (a feature collection, or null once nothing is drawn),
 * one per user: per account, or per visitor session for nobody signed in.
 * `GET` answers the caller's last one, for tests.
 */
export const draftConfigRoutes: RouteRow[] = [
  route('GET', DRAFT_CONFIG, (req, res, ctx) => {
    ok(res, draftsOf(ctx).get(userKey(req, res, ctx.state)) ?? null);
  }),
  route('POST', DRAFT_CONFIG, async (req, res, ctx) => {
    const key = userKey(req, res, ctx.state);
    const body = await readJsonOrFail(req, res);
    if (body === UNREADABLE) return;
    const error = draftError(body);
    if (error) {
      fail(res, 400, error);
      return;
    }
    // Kept as its own copy, serialised before it replaces the previous draft.
    draftsOf(ctx).set(key, JSON.parse(JSON.stringify(body)));
    ok(res, null);
  }),
];

function draftsOf(ctx: RouteContext): Map<string, unknown> {
  let kept = drafts.get(ctx.state);
  if (!kept) drafts.set(ctx.state, (kept = new Map()));
  return kept;
}
