import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerResponse } from 'node:http';
import { fail, ok, readJsonOrFail, UNREADABLE, type Request } from '../http';
import type { Route, RouteContext } from '../routeTable';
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

interface TeamsState {
  teams: Map<string, Row>;
  /** Team id -> list name -> rows. */
  lists: Map<string, Map<string, Row[]>>;
  devices: Map<string, Row[]>;
  accessUrls: Map<string, Row[]>;
}

const states = new WeakMap<DevState, TeamsState>();

function teamsOf(ctx: RouteContext): TeamsState {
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

function listOf(state: TeamsState, teamId: string, list: string): Row[] {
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

async function groupRoute(
  req: Request,
  res: ServerResponse,
  state: TeamsState,
  account: string,
  parts: string[],
): Promise<boolean> {
  const [teamId, list, item, extra, target] = parts;
  const team = state.teams.get(teamId);
  if (!team) {
    fail(res, 404, 'No such team');
    return true;
  }
  const level = levelIn(state, teamId, account);
  if (list === undefined) {
    if (req.method !== 'POST') return (fail(res, 405, 'Method not allowed'), true);
    if (refuse(res, level, ADMIN, 'change it')) return true;
    const record = await body(req, res);
    if (!record) return true;
    for (const key of ['title', 'isWorkspace', 'membersFromParent'] as const)
      if (key in record)
        team[key] = key === 'title' ? String(record[key]).slice(0, 200) : record[key] === true;
    ok(res, teamFeature(state, team, account));
    return true;
  }
  if (list === 'collaborationCodes' && item && (req.method === 'GET' || extra === 'redeem')) {
    const code = listOf(state, teamId, 'collaborationCodes').find((c) => c.id === item);
    if (!code) return (fail(res, 404, 'No such collaboration code'), true);
    if (extra === 'redeem') {
      if (req.method !== 'POST') return (fail(res, 405, 'Method not allowed'), true);
      if (!target || refuse(res, levelIn(state, target, account), ADMIN, 'redeem a code for it')) return true;
      listOf(state, teamId, 'linkedCollaborators').push({
        id: target,
        groupId: target,
        permission: code.permission ?? 20,
      });
      ok(res, { workspaceId: teamId, teamId: target });
      return true;
    }
    ok(res, feature(code, { workspaceTitle: team.title }));
    return true;
  }
  if (!LISTS.has(list) || extra !== undefined) return (fail(res, 404, 'Unknown team list'), true);
  const rows = listOf(state, teamId, list);
  if (req.method === 'GET' && item === undefined) {
    if (refuse(res, level, MANAGE, 'see its lists')) return true;
    const shown = list === 'subteams' ? [...state.teams.values()].filter((t) => t.parentId === teamId) : rows;
    ok(res, { list: shown.map((r) => ({ ...r })) });
    return true;
  }
  if (refuse(res, level, ADMIN_LISTS.has(list) || list === 'subteams' ? ADMIN : MANAGE, 'change its ' + list))
    return true;
  if (req.method === 'DELETE' && item !== undefined) {
    if (list === 'subteams') {
      if (!state.teams.delete(item)) return (fail(res, 404, 'No such sub-team'), true);
      ok(res, { id: item });
      return true;
    }
    const key =
      list === 'linkedCollaborators' ? 'groupId' : list === 'linkedWorkspaces' ? 'workspaceId' : 'id';
    const at = rows.findIndex((r) => r[key] === item);
    if (at < 0) return (fail(res, 404, 'No such entry'), true);
    if (list === 'members' && item === account)
      return (fail(res, 400, 'You cannot remove yourself from the team'), true);
    const [gone] = rows.splice(at, 1);
    ok(res, { id: gone.id });
    return true;
  }
  if (req.method !== 'POST') return (fail(res, 405, 'Method not allowed'), true);
  const record = await body(req, res);
  if (!record) return true;
  if (list === 'subteams') {
    if (item === undefined) {
      const child: Row = {
        title: String(record.title ?? 'New team').slice(0, 200),
        id: randomUUID(),
        parentId: teamId,
        root: team.root,
      };
      state.teams.set(child.id, child);
      listOf(state, child.id, 'members').push({ id: account, permission: ADMIN });
      ok(res, { ...child });
      return true;
    }
    const child = state.teams.get(item);
    if (!child) return (fail(res, 404, 'No such sub-team'), true);
    if (typeof record.title === 'string') child.title = record.title.slice(0, 200);
    if (typeof record.parentId === 'string' && state.teams.has(record.parentId))
      child.parentId = record.parentId;
    ok(res, { ...child });
    return true;
  }
  if (item === undefined) {
    const row = { ...record, id: randomUUID() } as Row;
    rows.push(row);
    ok(res, row);
    return true;
  }
  const at = rows.findIndex((r) => r.id === item);
  if (at < 0) return (fail(res, 404, 'No such entry'), true);
  rows[at] = { ...rows[at], ...record, id: item } as Row;
  ok(res, rows[at]);
  return true;
}

/** `/api/v0/acct/<team>/<class>/since/0` and `/api/v1/acct/<team>/<class>[/<id>]` of the trackables. */
async function trackablesRoute(
  req: Request,
  res: ServerResponse,
  state: TeamsState,
  account: string,
  version: string,
  teamId: string,
  className: string,
  rest: string[],
): Promise<boolean> {
  if (!state.teams.has(teamId)) return (fail(res, 404, 'No such team'), true);
  if (refuse(res, levelIn(state, teamId, account), MANAGE, 'see or change its trackable devices'))
    return true;
  const store = className === 'TrackableDevice' ? state.devices : state.accessUrls;
  const rows = store.get(teamId) ?? [];
  store.set(teamId, rows);
  if (version === 'v0') {
    if (req.method !== 'GET' || rest.join('/') !== 'since/0')
      return (fail(res, 404, 'Unknown address'), true);
    ok(res, { type: 'FeatureCollection', features: rows.map((r) => feature(r)) });
    return true;
  }
  const [id] = rest;
  if (req.method === 'DELETE' && id) {
    const at = rows.findIndex((r) => r.id === id);
    if (at < 0) return (fail(res, 404, 'No such entry'), true);
    rows.splice(at, 1);
    ok(res, { id });
    return true;
  }
  if (req.method !== 'POST') return (fail(res, 405, 'Method not allowed'), true);
  const record = await body(req, res);
  if (!record) return true;
  if (className === 'TrackableAccessUrl' && !/^[A-Za-z0-9_]+$/.test(String(record.secret ?? '')))
    return (fail(res, 400, 'A connect key holds only letters, digits and "_"'), true);
  const row = { ...(id ? rows.find((r) => r.id === id) : {}), ...record, id: id ?? randomUUID() } as Row;
  if (id)
    rows.splice(
      rows.findIndex((r) => r.id === id),
      1,
      row,
    );
  else rows.push(row);
  ok(res, feature(row));
  return true;
}

export const teamRoutes: Route = async (req, res, ctx) => {
  const path = req.path;
  const group = /^\/api\/v0\/group(?:\/(.*))?$/.exec(path);
  const linked = /^\/api\/v0\/linkedWorkspaces\/([^/]+)$/.exec(path);
  const trackables = /^\/api\/(v0|v1)\/acct\/([^/]+)\/(TrackableDevice|TrackableAccessUrl)(?:\/(.*))?$/.exec(
    path,
  );
  if (!group && !linked && !trackables) return false;
  const account = signedInAccount(req, ctx.state);
  if (!account) return (fail(res, 401, 'Sign in to see your teams'), true);
  const state = teamsOf(ctx);
  if (linked) {
    const teamId = decodeURIComponent(linked[1]);
    if (!state.teams.has(teamId)) return (fail(res, 404, 'No such team'), true);
    if (refuse(res, levelIn(state, teamId, account), ADMIN, 'see its workspace')) return true;
    ok(res, { itemCount: 0 });
    return true;
  }
  if (trackables) {
    const [, version, teamId, className, rest = ''] = trackables;
    return trackablesRoute(
      req,
      res,
      state,
      account,
      version,
      decodeURIComponent(teamId),
      className,
      rest.split('/').filter(Boolean).map(decodeURIComponent),
    );
  }
  const parts = (group?.[1] ?? '').split('/').filter(Boolean).map(decodeURIComponent);
  if (parts.length === 0) {
    if (req.method !== 'GET') return (fail(res, 405, 'Method not allowed'), true);
    const mine = [...state.teams.values()].filter((team) => levelIn(state, team.id, account) > 0);
    ok(res, { list: mine.map((team) => teamFeature(state, team, account)) });
    return true;
  }
  return groupRoute(req, res, state, account, parts);
};
