import { randomInt, randomUUID } from 'node:crypto';
import QRCode from 'qrcode';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerResponse } from 'node:http';
import { escapeHtml, fail, ok, readJsonOrFail, sendText, UNREADABLE, type Request } from '../http';
import type { Route, RouteContext } from '../server';
import type { DevState } from '../state';
import { signedInAccount } from './signedIn';

/**
 * The teams stand-in: teams, their members, sub-teams, signup codes,
 * workspace links, collaboration codes, trackable devices and access URLs,
 * in memory from `fixtures/groups.json`. Every route checks the signed-in
 * user's level in the team: reading a team's lists and changing members,
 * devices and access URLs needs MANAGE; renaming, moving, workspaces and
 * sharing need ADMIN; a MANAGE member may add, change and remove temporary
 * sub-teams only. Devices are listed to every member; access URLs (their
 * keys) only to MANAGE and above, below it the list is empty. A refusal is a
 * 403 with a message.
 */
const READ = 10;
const MANAGE = 30;
const ADMIN = 40;
const DAY = 86_400_000;
const CODE_DAYS = new Set([1, 7, 30, 365]);
/** Connect keys shorter than this are easy to guess and collide with other teams' keys. */
const MIN_KEY = 20;

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/** A short code that people type: ten characters from an alphabet without look-alikes. */
const newCode = () =>
  Array.from({ length: 10 }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');

/** The page's own origin, from the request, for the addresses a code hands out. */
const originOf = (req: Request) => `http://${String(req.raw.headers.host ?? 'localhost')}`;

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
      collaborationCodes?: Record<string, Row[]>;
    };
    state = { teams: new Map(), lists: new Map(), devices: new Map(), accessUrls: new Map() };
    for (const team of fixture.teams) state.teams.set(team.id, { ...team });
    for (const [id, rows] of Object.entries(fixture.members)) listOf(state, id, 'members').push(...rows);
    for (const [id, rows] of Object.entries(fixture.devices)) state.devices.set(id, rows);
    for (const [id, rows] of Object.entries(fixture.accessUrls)) state.accessUrls.set(id, rows);
    for (const [id, rows] of Object.entries(fixture.collaborationCodes ?? {}))
      listOf(state, id, 'collaborationCodes').push(...rows.map((r) => ({ ...r })));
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

const rootTitleOf = (state: TeamsState, team: Row): string =>
  String(state.teams.get(String(team.root ?? team.id))?.title ?? team.title);

/** Links a team into a workspace: a collaborator of the workspace and a linked workspace of the team. */
function link(state: TeamsState, workspace: Row, team: Row, type: number): Row {
  const sameTeam = team.root === workspace.root;
  const collaborator: Row = {
    id: team.id,
    groupId: team.id,
    groupName: team.title,
    groupTeamName: rootTitleOf(state, team),
    groupIsRoot: !team.parentId,
    isSameTeam: sameTeam,
    workspaceId: workspace.id,
    workspaceName: workspace.title,
    type,
  };
  listOf(state, workspace.id, 'linkedCollaborators').push(collaborator);
  listOf(state, team.id, 'linkedWorkspaces').push({
    id: workspace.id,
    workspaceId: workspace.id,
    workspaceName: workspace.title,
    workspaceTeamName: rootTitleOf(state, workspace),
    workspaceIsRoot: !workspace.parentId,
    isSameTeam: sameTeam,
    type,
  });
  return collaborator;
}

/** Removes both sides of a link (whichever side asked, the other one goes too). */
function unlink(state: TeamsState, workspaceId: string, teamId: string): void {
  const drop = (owner: string, list: string, key: string, id: string) => {
    const rows = listOf(state, owner, list);
    const at = rows.findIndex((r) => r[key] === id);
    if (at >= 0) rows.splice(at, 1);
  };
  drop(workspaceId, 'linkedCollaborators', 'groupId', teamId);
  drop(teamId, 'linkedWorkspaces', 'workspaceId', workspaceId);
}

/** Why a sub-team's fields cannot be saved, or undefined. */
function subteamFieldsRefused(record: Record<string, unknown>, temporary: boolean): string | undefined {
  if (typeof record.title !== 'string' || record.title.trim() === '') return 'A team needs a name';
  const parent = Number(record.parentPermission ?? 0);
  if (![0, READ, 16, 20, MANAGE].includes(parent)) return 'Unknown permission level';
  if (!temporary) return undefined;
  const expires = Number(record.expires);
  if (!Number.isFinite(expires) || expires <= Date.now()) return 'Date must be in the future';
  if (expires >= new Date(2100, 1, 1).getTime()) return 'Date should not be after maximum date';
  return undefined;
}

/** An account's member record in any team (its name and e-mail), for a new membership. */
function memberOf(state: TeamsState, account: string): Row {
  for (const lists of state.lists.values()) {
    const found = lists.get('members')?.find((m) => m.id === account);
    if (found) return found;
  }
  return { id: account };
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
    // Anyone signed in may look a code up: it is handed to managers of other organisations.
    const code = listOf(state, teamId, 'collaborationCodes').find((c) => c.id === item);
    if (!code || !team.isWorkspace) return (fail(res, 404, 'This collaboration code does not exist'), true);
    if (typeof code.expires !== 'number' || code.expires <= Date.now())
      return (fail(res, 410, 'This collaboration code has expired'), true);
    const rootTitle = rootTitleOf(state, team);
    if (extra === 'redeem') {
      if (req.method !== 'POST') return (fail(res, 405, 'Method not allowed'), true);
      const linked = target ? state.teams.get(target) : undefined;
      if (!target || !linked) return (fail(res, 404, 'No such team'), true);
      if (refuse(res, levelIn(state, target, account), MANAGE, 'link it to a workspace')) return true;
      if (target === teamId)
        return (fail(res, 400, 'A team cannot collaborate with its own workspace'), true);
      const collaborators = listOf(state, teamId, 'linkedCollaborators');
      if (collaborators.some((c) => c.groupId === target))
        return (fail(res, 409, 'This team already collaborates with the workspace'), true);
      link(state, team, linked, Number(code.type));
      ok(res, { workspaceId: teamId, teamId: target });
      return true;
    }
    ok(res, feature(code, { workspaceName: team.title, workspaceTeamName: rootTitle }));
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
  // Only this team's own sub-teams are reached through it.
  const child = list === 'subteams' && item !== undefined ? state.teams.get(item) : undefined;
  if (list === 'subteams' && item !== undefined && child?.parentId !== teamId)
    return (fail(res, 404, 'No such sub-team'), true);
  let record: Record<string, unknown> | undefined;
  if (list === 'subteams' && req.method === 'POST' && !(record = await body(req, res))) return true;
  const temporary = child ? child.expires != null : record?.expires != null;
  const needed = ADMIN_LISTS.has(list) || (list === 'subteams' && !temporary) ? ADMIN : MANAGE;
  if (refuse(res, level, needed, 'change its ' + list)) return true;
  if (req.method === 'DELETE' && item !== undefined) {
    if (list === 'subteams') {
      state.teams.delete(item);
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
    // A link has two sides: the workspace's collaborator and the team's linked workspace.
    if (list === 'linkedCollaborators') unlink(state, teamId, item);
    if (list === 'linkedWorkspaces') unlink(state, item, teamId);
    ok(res, { id: gone.id });
    return true;
  }
  if (req.method !== 'POST') return (fail(res, 405, 'Method not allowed'), true);
  record ??= await body(req, res);
  if (!record) return true;
  if (list === 'subteams') {
    const refused = subteamFieldsRefused(record, temporary);
    if (refused) return (fail(res, 400, refused), true);
    // A manager cannot give a sub-team access into this team.
    const parentPermission = level >= ADMIN ? Number(record.parentPermission ?? 0) : 0;
    if (item === undefined) {
      const made: Row = {
        title: String(record.title).slice(0, 200),
        id: randomUUID(),
        parentId: teamId,
        root: team.root,
        parentPermission,
        ...(temporary ? { expires: Number(record.expires) } : {}),
      };
      state.teams.set(made.id, made);
      listOf(state, made.id, 'members').push({ ...memberOf(state, account), id: account, permission: ADMIN });
      ok(res, { ...made });
      return true;
    }
    if (!child) return (fail(res, 404, 'No such sub-team'), true);
    child.title = String(record.title).slice(0, 200);
    if (level >= ADMIN) child.parentPermission = parentPermission;
    if (temporary) child.expires = Number(record.expires);
    if (typeof record.parentId === 'string' && record.parentId !== teamId) {
      // A move: the new parent must be another team of the organisation that the user administers.
      const target = state.teams.get(record.parentId);
      if (!target || target.root !== team.root || record.parentId === item)
        return (fail(res, 400, 'That team cannot be the new parent'), true);
      if (refuse(res, levelIn(state, record.parentId, account), ADMIN, 'move a team into it')) return true;
      child.parentId = record.parentId;
    }
    ok(res, { ...child });
    return true;
  }
  if (list === 'linkedCollaborators' && item === undefined) {
    const source = state.teams.get(String(record.groupId));
    if (!source || !team.isWorkspace) return (fail(res, 404, 'No such team'), true);
    if (refuse(res, levelIn(state, source.id, account), MANAGE, 'link it to this workspace')) return true;
    const type = Number(record.type);
    if (![READ, 16, 20, MANAGE, ADMIN].includes(type))
      return (fail(res, 400, 'Unknown permission level'), true);
    if (source.id === teamId || rows.some((r) => r.groupId === source.id))
      return (fail(res, 409, 'This team already collaborates with the workspace'), true);
    ok(res, link(state, team, source, type));
    return true;
  }
  if (list === 'signupCode' || list === 'collaborationCodes') {
    if (item !== undefined) return (fail(res, 405, 'A code cannot be changed'), true);
    const days = Number(record.expires);
    const type = Number(record.type);
    if (!CODE_DAYS.has(days)) return (fail(res, 400, 'A code lasts 1, 7, 30 or 365 days'), true);
    if (![READ, 16, 20, MANAGE, ADMIN].includes(type))
      return (fail(res, 400, 'Unknown permission level'), true);
    const id = newCode();
    const url =
      list === 'signupCode'
        ? `${originOf(req)}/account/signup?code=${id}`
        : `${originOf(req)}/group/${encodeURIComponent(teamId)}/collaborate/${id}`;
    const row: Row = { id, url, type, expires: Date.now() + days * DAY };
    rows.push(row);
    ok(res, row);
    return true;
  }
  if (item === undefined) {
    const row = { ...record, id: randomUUID() } as Row;
    rows.push(row);
    ok(res, row);
    return true;
  }
  const at = rows.findIndex((r) => r.id === item);
  if (at < 0 && list === 'members') {
    // A membership in another team: copying a member adds it there.
    const level = Number(record.permission);
    if (![READ, 16, 20, MANAGE, ADMIN].includes(level))
      return (fail(res, 400, 'Unknown permission level'), true);
    const source = [...state.lists.values()]
      .flatMap((l) => l.get('members') ?? [])
      .find((m) => m.id === item);
    if (!source) return (fail(res, 404, 'No such account'), true);
    const row: Row = { ...source, permission: level, created: Date.now(), guest: false };
    rows.push(row);
    ok(res, row);
    return true;
  }
  if (at < 0) return (fail(res, 404, 'No such entry'), true);
  if (list === 'members') {
    const level = Number(record.permission);
    if (![READ, 16, 20, MANAGE, ADMIN].includes(level))
      return (fail(res, 400, 'Unknown permission level'), true);
    rows[at] = { ...rows[at], permission: level };
    ok(res, rows[at]);
    return true;
  }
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
  const level = levelIn(state, teamId, account);
  const store = className === 'TrackableDevice' ? state.devices : state.accessUrls;
  const rows = store.get(teamId) ?? [];
  store.set(teamId, rows);
  if (version === 'v0') {
    if (req.method !== 'GET' || rest.join('/') !== 'since/0')
      return (fail(res, 404, 'Unknown address'), true);
    if (refuse(res, level, READ, 'see its trackable devices')) return true;
    // Connect keys go to managers only: below MANAGE the list of access URLs is empty.
    const shown = className === 'TrackableAccessUrl' && level < MANAGE ? [] : rows;
    ok(res, { type: 'FeatureCollection', features: shown.map((r) => feature(r)) });
    return true;
  }
  if (refuse(res, level, MANAGE, 'change its trackable devices')) return true;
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
  if (className === 'TrackableAccessUrl') {
    const secret = String(record.secret ?? '');
    if (!/^[A-Za-z0-9_]+$/.test(secret))
      return (fail(res, 400, 'A connect key holds only letters, digits and "_"'), true);
    if (secret.length < MIN_KEY)
      return (fail(res, 400, `A connect key must be at least ${MIN_KEY} characters long`), true);
    if ([...state.accessUrls.values()].some((list) => list.some((r) => r.secret === secret && r.id !== id)))
      return (fail(res, 409, 'This connect key is already in use'), true);
  }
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

/** The QR page of a signup code: the code's address as an SVG QR code, for the team's managers. */
async function qrCodePage(
  res: ServerResponse,
  state: TeamsState,
  account: string,
  teamId: string,
  codeId: string,
) {
  const code = state.teams.has(teamId)
    ? listOf(state, teamId, 'signupCode').find((c) => c.id === codeId)
    : undefined;
  if (!code) return sendText(res, 404, 'No such code');
  if (levelIn(state, teamId, account) < MANAGE)
    return sendText(res, 403, 'You need Manage permission in this team');
  const url = String(code.url);
  const svg = await QRCode.toString(url, { type: 'svg', margin: 2, width: 320 });
  const title = escapeHtml(String(state.teams.get(teamId)?.title ?? ''));
  sendText(
    res,
    200,
    `<!doctype html><html><head><meta charset="utf-8"><title>${title} signup code</title></head>` +
      `<body style="font-family:sans-serif;text-align:center"><h1>${title}</h1><div class="qr-code">${svg}</div>` +
      `<p class="qr-url">${escapeHtml(url)}</p></body></html>`,
    'text/html; charset=utf-8',
  );
}

export const teamRoutes: Route = async (req, res, ctx) => {
  const path = req.path;
  const qr = /^\/group\/([^/]+)\/qrcode\/([^/]+)$/.exec(path);
  if (qr && req.method === 'GET') {
    const account = signedInAccount(req, ctx.state);
    if (!account) return (sendText(res, 401, 'Sign in to see this code'), true);
    await qrCodePage(res, teamsOf(ctx), account, decodeURIComponent(qr[1]), decodeURIComponent(qr[2]));
    return true;
  }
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
