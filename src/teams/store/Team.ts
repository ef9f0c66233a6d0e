import { flattenGeoJson, isGeoJson } from '../../core/request/GeoJsonApi';

/** A list that is being loaded again while its former rows stay visible. */
export interface LoadingList<T> {
  working: boolean;
  list: T[];
}

/** A trackable device of a team account; `deviceId` is the origin (ADSB, APRS, FLEET), a colon and the call sign. */
export interface TrackableDevice {
  id?: string;
  deviceId: string;
  title?: string;
  stroke?: string;
  type?: string;
  [key: string]: unknown;
}

/** An access URL of a team account; `secret` is its connect key. */
export interface TrackableAccessUrl {
  id?: string;
  secret: string;
  [key: string]: unknown;
}

/** A team (a group on the server) as the teams store holds it. */
export interface Team {
  id: string;
  title: string;
  parentId?: string | null;
  root?: string;
  /** The signed-in user's level in the team; absent counts as NONE. */
  permission?: number;
  /** Milliseconds since the epoch; only temporary sub-teams (events) have it. */
  expires?: number;
  isWorkspace?: boolean;
  membersFromParent?: boolean;
  parentPermission?: number;
  quotaUsed?: number;
  /** Client fields: direct sub-teams in sorted order, depth in the flattened tree, the account's trackables. */
  children: Team[];
  _depth: number;
  trackableDevices?: LoadingList<TrackableDevice>;
  trackableAccessUrls?: LoadingList<TrackableAccessUrl>;
  [key: string]: unknown;
}

/** Any row of a team list: a flattened server record with an id once saved. */
export interface TeamRow {
  id?: string;
  [key: string]: unknown;
}

/**
 * A feature's properties with its members, where a property named `type` (a
 * level, a device kind) is kept rather than hidden by the feature's own
 * "Feature": saving such a row back would otherwise overwrite it.
 */
export function flatFeature(feature: Record<string, unknown>): Record<string, unknown> {
  const flat = flattenGeoJson(feature);
  const properties = feature.properties as Record<string, unknown> | null | undefined;
  if (properties && Object.hasOwn(properties, 'type')) flat.type = properties.type;
  else if (flat.type === 'Feature') delete flat.type;
  return flat;
}

/** A record of an answer: flattened when it is a feature. */
export function flatRecord<T = TeamRow>(value: unknown): T {
  return (isGeoJson(value) ? flatFeature(value as Record<string, unknown>) : value) as T;
}

/** The user's level in a team, NONE for an absent team or level. */
export const teamPermission = (team: { permission?: unknown } | undefined | null): number =>
  typeof team?.permission === 'number' ? team.permission : 0;

/** Upper-cased in character codes, as the tree's sibling order compares titles. */
const upper = (value: unknown): string => (typeof value === 'string' ? value : '').toUpperCase();

/**
 * The teams as a depth-first flattened tree: each team after its parent, siblings
 * ordered by upper-cased title (equal titles keep their order). A team whose
 * parent is not among them is a top-level team.
 */
export function listToFlattenedTree(records: readonly Record<string, unknown>[]): Team[] {
  const byId = new Map<string, Team>();
  const teams: Team[] = [];
  for (const record of records) {
    if (typeof record.id !== 'string' && typeof record.id !== 'number') continue;
    const title = typeof record.title === 'string' ? record.title : '';
    const team: Team = { ...record, id: String(record.id), title, children: [], _depth: 0 };
    byId.set(team.id, team);
    teams.push(team);
  }
  const top: Team[] = [];
  for (const team of teams) {
    const parent = team.parentId ? byId.get(String(team.parentId)) : undefined;
    if (parent && parent !== team) parent.children.push(team);
    else top.push(team);
  }
  return flattenGroupTree(top);
}

/** Walks the trees depth first, sorting each sibling list and setting `_depth`. */
export function flattenGroupTree(top: Team[], depth = 0, out: Team[] = [], seen = new Set<Team>()): Team[] {
  const sorted = top
    .map((team, index) => ({ team, index, key: upper(team.title) }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index))
    .map((s) => s.team);
  top.splice(0, top.length, ...sorted);
  for (const team of sorted) {
    // A cycle of parent ids would never end: each team is placed once.
    if (seen.has(team)) continue;
    seen.add(team);
    team._depth = depth;
    out.push(team);
    flattenGroupTree(team.children, depth + 1, out, seen);
  }
  return out;
}
