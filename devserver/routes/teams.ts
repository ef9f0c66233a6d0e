import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerResponse } from 'node:http';
import { fail, ok, readJsonOrFail, UNREADABLE, type Request } from '../http';
import { route, type Handler, type RouteContext, type RouteRow } from '../routeTable';
import type { DevState } from '../state';
import { signedInAccount } from './signedIn';

/**
 * The teams stand-in: teams, their members, sub-teams, signup codes,
 * workspace links, collaboration codes, trackable devices and access URLs,
 * in memory from `fixtures/groups.json`. Every route checks the signed-in
 * user's level in the team: reading a team's lists and changing members,
 * devices and access URLs needs MANAGE; renaming, moving, workspaces and
 * sharing need ADMIN. A refusal is a 403 with a message.
 */
const MANAGE = 30;
const ADMIN = 40;

type Row = Record<string, unknown> & { id: string };

export interface TeamsState {
  teams: Map<string, Row>;
  /** Team id -> list name -> rows. */
  lists: Map<string, Map<string, Row[]>>;
  devices: Map<string, Row[]>;
  accessUrls: Map<string, Row[]>;
}

const states = new WeakMap<DevState, TeamsState>();

export function teamsOf(ctx: RouteContext): TeamsState {
  let state = states.get(ctx.state);
  if (!state) {
    const fixture = JSON.parse(
      readFileSync(join(ctx.root, 'devserver', 'fixtures', 'groups.json'), 'utf8'),
    ) as {
      teams: Row[];
      members: Record<string, Row[]>;
      devices: Record<string, Row[]>;
      accessUrls: Record<string, Row[]>;
    };
    state = { teams: new Map(), lists: new Map(), devices: new Map(), accessUrls: new Map() };
    for (const team of fixture.teams) state.teams.set(team.id, { ...team });
    for (const [id, rows] of Object.entries(fixture.members)) listOf(state, id, 'members').push(...rows);
    for (const [id, rows] of Object.entries(fixture.devices)) state.devices.set(id, rows);
    for (const [id, rows] of Object.entries(fixture.accessUrls)) state.accessUrls.set(id, rows);
    states.set(ctx.state, state);
  }
  return state;
}

export function listOf(state: TeamsState, teamId: string, list: string): Row[] {
  let lists = state.lists.get(teamId);
  if (!lists) state.lists.set(teamId, (lists = new Map()));
  let rows = lists.get(list);
  if (!rows) lists.set(list, (rows = []));
  return rows;
}

/** The account's level in a team (0 when not a member). */
function levelIn(state: TeamsState, teamId: string, account: string): number {
  const member = listOf(state, teamId, 'members').find((m) => m.id === account);
  return typeof member?.permission === 'number' ? member.permission : 0;
}

const feature = (row: Row, extra: Record<string, unknown> = {}) => {
  const { id, ...properties } = row;
  return { type: 'Feature', id, geometry: null, properties: { ...properties, ...extra } };
};

const LISTS = new Set([
  'members',
  'subteams',
  'signupCode',
  'linkedCollaborators',
  'collaborators',
  'linkedWorkspaces',
  'workspaces',
  'collaborationCodes',
]);
/** Lists whose changes need ADMIN (the rest MANAGE). */
const ADMIN_LISTS = new Set([
  'linkedCollaborators',
  'linkedWorkspaces',
  'collaborationCodes',
  'workspaces',
  'collaborators',
]);

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Own keys only, never the prototype's names. */
function cleanRecord(value: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value))
    if (k !== '__proto__' && k !== 'constructor' && k !== 'prototype') out[k] = v;
  return out;
}

function refuse(res: ServerResponse, level: number, needed: number, what: string): boolean {
  if (level >= needed) return false;
  fail(res, 403, `You need ${needed >= ADMIN ? 'Admin' : 'Manage'} permission in this team to ${what}`);
  return true;
}

function teamFeature(state: TeamsState, team: Row, account: string) {
  return feature(team, { permission: levelIn(state, team.id, account) });
}

async function body(req: Request, res: ServerResponse): Promise<Record<string, unknown> | undefined> {
  const value = await readJsonOrFail(req, res);
  if (value === UNREADABLE) return undefined;
  const record =
    isRecord(value) && isRecord(value.properties) ? { ...value.properties, id: value.id } : value;
  if (!isRecord(record)) {
    fail(res, 400, 'Expected a record');
    return undefined;
  }
  return cleanRecord(record);
}

type TeamHandler<P> = (
  req: Request,
  res: ServerResponse,
  state: TeamsState,
  account: string,
  params: P,
) => unknown;

/** A teams row: nobody signed in is refused with 401 before the handler sees the request. */
const signedIn =
  <P>(handler: TeamHandler<P>): Handler<P> =>
  (req, res, ctx, params) => {
    const account = signedInAccount(req, ctx.state);
    if (!account) return fail(res, 401, 'Sign in to see your teams');
    return handler(req, res, teamsOf(ctx), account, params);
  };

/** The team and the signed-in user's level in it, or nothing once a 404 is sent. */
function teamOf(res: ServerResponse, state: TeamsState, account: string, teamId: string) {
  const team = state.teams.get(teamId);
  if (!team) {
    fail(res, 404, 'No such team');
    return undefined;
  }
  return { team, level: levelIn(state, teamId, account) };
}

/** A list the teams stand-in knows, or nothing once a 404 is sent. */
function knownList(res: ServerResponse, list: string): boolean {
  if (LISTS.has(list)) return true;
  fail(res, 404, 'Unknown team list');
  return false;
}

/** The level a change to the list needs: ADMIN for the sharing lists and sub-teams, MANAGE for the rest. */
const changeLevel = (list: string) => (ADMIN_LISTS.has(list) || list === 'subteams' ? ADMIN : MANAGE);

type ListParams = { teamId: string; list: string };
type ItemParams = ListParams & { item: string };

const listMine: TeamHandler<unknown> = (_req, res, state, account) => {
  const mine = [...state.teams.values()].filter((team) => levelIn(state, team.id, account) > 0);
  ok(res, { list: mine.map((team) => teamFeature(state, team, account)) });
};

const changeTeam: TeamHandler<{ teamId: string }> = async (req, res, state, account, { teamId }) => {
  const found = teamOf(res, state, account, teamId);
  if (!found || refuse(res, found.level, ADMIN, 'change it')) return;
  const record = await body(req, res);
  if (!record) return;
  const { team } = found;
  for (const key of ['title', 'isWorkspace', 'membersFromParent'] as const)
    if (key in record) team[key] = key === 'title' ? String(record[key]).slice(0, 200) : record[key] === true;
  ok(res, teamFeature(state, team, account));
};

const readCode: TeamHandler<{ teamId: string; code: string }> = (
  _req,
  res,
  state,
  account,
  { teamId, code },
) => {
  const found = teamOf(res, state, account, teamId);
  if (!found) return;
  const record = listOf(state, teamId, 'collaborationCodes').find((c) => c.id === code);
  if (!record) return fail(res, 404, 'No such collaboration code');
  ok(res, feature(record, { workspaceTitle: found.team.title }));
};

const redeemCode: TeamHandler<{ teamId: string; code: string; target: string }> = (
  _req,
  res,
  state,
  account,
  { teamId, code, target },
) => {
  if (!teamOf(res, state, account, teamId)) return;
  const record = listOf(state, teamId, 'collaborationCodes').find((c) => c.id === code);
  if (!record) return fail(res, 404, 'No such collaboration code');
  if (refuse(res, levelIn(state, target, account), ADMIN, 'redeem a code for it')) return;
  listOf(state, teamId, 'linkedCollaborators').push({
    id: target,
    groupId: target,
    permission: record.permission ?? 20,
  });
  ok(res, { workspaceId: teamId, teamId: target });
};

const readList: TeamHandler<ListParams> = (_req, res, state, account, { teamId, list }) => {
  const found = teamOf(res, state, account, teamId);
  if (!found || !knownList(res, list) || refuse(res, found.level, MANAGE, 'see its lists')) return;
  const shown =
    list === 'subteams'
      ? [...state.teams.values()].filter((t) => t.parentId === teamId)
      : listOf(state, teamId, list);
  ok(res, { list: shown.map((r) => ({ ...r })) });
};

const removeFromList: TeamHandler<ItemParams> = (_req, res, state, account, { teamId, list, item }) => {
  const found = teamOf(res, state, account, teamId);
  if (!found || !knownList(res, list)) return;
  if (refuse(res, found.level, changeLevel(list), 'change its ' + list)) return;
  if (list === 'subteams') {
    if (!state.teams.delete(item)) return fail(res, 404, 'No such sub-team');
    return ok(res, { id: item });
  }
  const rows = listOf(state, teamId, list);
  const key = list === 'linkedCollaborators' ? 'groupId' : list === 'linkedWorkspaces' ? 'workspaceId' : 'id';
  const at = rows.findIndex((r) => r[key] === item);
  if (at < 0) return fail(res, 404, 'No such entry');
  if (list === 'members' && item === account)
    return fail(res, 400, 'You cannot remove yourself from the team');
  const [gone] = rows.splice(at, 1);
  ok(res, { id: gone.id });
};

const saveInList: TeamHandler<ListParams & { item?: string }> = async (
  req,
  res,
  state,
  account,
  { teamId, list, item },
) => {
  const found = teamOf(res, state, account, teamId);
  if (!found || !knownList(res, list)) return;
  if (refuse(res, found.level, changeLevel(list), 'change its ' + list)) return;
  const record = await body(req, res);
  if (!record) return;
  if (list === 'subteams') {
    if (item === undefined) {
      const child: Row = {
        title: String(record.title ?? 'New team').slice(0, 200),
        id: randomUUID(),
        parentId: teamId,
        root: found.team.root,
      };
      state.teams.set(child.id, child);
      listOf(state, child.id, 'members').push({ id: account, permission: ADMIN });
      return ok(res, { ...child });
    }
    const child = state.teams.get(item);
    if (!child) return fail(res, 404, 'No such sub-team');
    if (typeof record.title === 'string') child.title = record.title.slice(0, 200);
    if (typeof record.parentId === 'string' && state.teams.has(record.parentId))
      child.parentId = record.parentId;
    return ok(res, { ...child });
  }
  const rows = listOf(state, teamId, list);
  if (item === undefined) {
    const row = { ...record, id: randomUUID() } as Row;
    rows.push(row);
    return ok(res, row);
  }
  const at = rows.findIndex((r) => r.id === item);
  if (at < 0) return fail(res, 404, 'No such entry');
  rows[at] = { ...rows[at], ...record, id: item } as Row;
  ok(res, rows[at]);
};

const TRACKABLES = new Set(['TrackableDevice', 'TrackableAccessUrl']);

/** The rows of a team's trackable devices or access URLs, or nothing once the refusal is sent. */
function trackablesOf(
  res: ServerResponse,
  state: TeamsState,
  account: string,
  teamId: string,
  className: string,
) {
  if (!state.teams.has(teamId)) {
    fail(res, 404, 'No such team');
    return undefined;
  }
  if (refuse(res, levelIn(state, teamId, account), MANAGE, 'see or change its trackable devices'))
    return undefined;
  const store = className === 'TrackableDevice' ? state.devices : state.accessUrls;
  const rows = store.get(teamId) ?? [];
  store.set(teamId, rows);
  return rows;
}

type TrackableParams = { teamId: string; className: string; id?: string };

/** A trackables row; other classes of an account's address pass on. */
const trackables =
  <P extends TrackableParams>(handler: TeamHandler<P & { rows: Row[] }>): Handler<P> =>
  (req, res, ctx, params) => {
    if (!TRACKABLES.has(params.className)) return false;
    return signedIn<P>((req, res, state, account, params) => {
      const rows = trackablesOf(res, state, account, params.teamId, params.className);
      if (rows) return handler(req, res, state, account, { ...params, rows });
    })(req, res, ctx, params);
  };

const saveTrackable: TeamHandler<TrackableParams & { rows: Row[] }> = async (
  req,
  res,
  _state,
  _account,
  { className, id, rows },
) => {
  const record = await body(req, res);
  if (!record) return;
  if (className === 'TrackableAccessUrl' && !/^[A-Za-z0-9_]+$/.test(String(record.secret ?? '')))
    return fail(res, 400, 'A connect key holds only letters, digits and "_"');
  const row = { ...(id ? rows.find((r) => r.id === id) : {}), ...record, id: id ?? randomUUID() } as Row;
  if (id)
    rows.splice(
      rows.findIndex((r) => r.id === id),
      1,
      row,
    );
  else rows.push(row);
  ok(res, feature(row));
};

/**
 * The teams: `/api/v0/group` (the user's teams), `/api/v0/group/<team>` and its
 * lists `/<list>[/<id>]`, its collaboration codes and their redemption,
 * `/api/v0/linkedWorkspaces/<team>`, and the trackables of a team account
 * (`/api/v0/acct/<team>/<class>/since/0`, `/api/v1/acct/<team>/<class>[/<id>]`).
 */
export const teamRoutes: RouteRow[] = [
  route('GET', '/api/v0/group', signedIn(listMine)),
  route('POST', '/api/v0/group/:teamId', signedIn(changeTeam)),
  route('GET', '/api/v0/group/:teamId/collaborationCodes/:code', signedIn(readCode)),
  route('POST', '/api/v0/group/:teamId/collaborationCodes/:code/redeem/:target', signedIn(redeemCode)),
  route('GET', '/api/v0/group/:teamId/:list', signedIn(readList)),
  route('POST', '/api/v0/group/:teamId/:list', signedIn(saveInList)),
  route('POST', '/api/v0/group/:teamId/:list/:item', signedIn(saveInList)),
  route('DELETE', '/api/v0/group/:teamId/:list/:item', signedIn(removeFromList)),
  route(
    'GET',
    '/api/v0/linkedWorkspaces/:teamId',
    signedIn<{ teamId: string }>((_req, res, state, account, { teamId }) => {
      if (!state.teams.has(teamId)) return fail(res, 404, 'No such team');
      if (refuse(res, levelIn(state, teamId, account), ADMIN, 'see its workspace')) return;
      ok(res, { itemCount: 0 });
    }),
  ),
  route(
    'GET',
    '/api/v0/acct/:teamId/:className/since/0',
    trackables((_req, res, _state, _account, { rows }) =>
      ok(res, { type: 'FeatureCollection', features: rows.map((r) => feature(r)) }),
    ),
  ),
  route('POST', '/api/v1/acct/:teamId/:className', trackables(saveTrackable)),
  route('POST', '/api/v1/acct/:teamId/:className/:id', trackables(saveTrackable)),
  route(
    'DELETE',
    '/api/v1/acct/:teamId/:className/:id',
    trackables((_req, res, _state, _account, { id, rows }) => {
      const at = rows.findIndex((r) => r.id === id);
      if (at < 0) return fail(res, 404, 'No such entry');
      rows.splice(at, 1);
      ok(res, { id });
    }),
  ),
];
