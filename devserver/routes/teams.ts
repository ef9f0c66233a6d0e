import { randomInt, randomUUID } from 'node:crypto';
import QRCode from 'qrcode';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerResponse } from 'node:http';
import { escapeHtml, fail, ok, readJsonOrFail, sendText, UNREADABLE, type Request } from '../http';
import { route, type Handler, type RouteContext, type RouteRow } from '../routeTable';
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

/** The levels a membership, a code or a link may grant. */
const LEVELS = [READ, 16, 20, MANAGE, ADMIN];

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

/** A collaboration code of a workspace that has not expired, or nothing once the refusal is sent. */
function liveCode(res: ServerResponse, state: TeamsState, workspace: Row, code: string): Row | undefined {
  const record = listOf(state, workspace.id, 'collaborationCodes').find((c) => c.id === code);
  if (!record || !workspace.isWorkspace) {
    fail(res, 404, 'This collaboration code does not exist');
    return undefined;
  }
  if (typeof record.expires !== 'number' || record.expires <= Date.now()) {
    fail(res, 410, 'This collaboration code has expired');
    return undefined;
  }
  return record;
}

/** Anyone signed in may look a code up: it is handed to managers of other organisations. */
const readCode: TeamHandler<{ teamId: string; code: string }> = (
  _req,
  res,
  state,
  account,
  { teamId, code },
) => {
  const found = teamOf(res, state, account, teamId);
  if (!found) return;
  const record = liveCode(res, state, found.team, code);
  if (!record) return;
  ok(
    res,
    feature(record, { workspaceName: found.team.title, workspaceTeamName: rootTitleOf(state, found.team) }),
  );
};

/** Links a team the user manages into the workspace, while the code lasts. */
const redeemCode: TeamHandler<{ teamId: string; code: string; target: string }> = (
  _req,
  res,
  state,
  account,
  { teamId, code, target },
) => {
  const found = teamOf(res, state, account, teamId);
  if (!found) return;
  const record = liveCode(res, state, found.team, code);
  if (!record) return;
  const linked = state.teams.get(target);
  if (!linked) return fail(res, 404, 'No such team');
  if (refuse(res, levelIn(state, target, account), MANAGE, 'link it to a workspace')) return;
  if (target === teamId) return fail(res, 400, 'A team cannot collaborate with its own workspace');
  if (listOf(state, teamId, 'linkedCollaborators').some((c) => c.groupId === target))
    return fail(res, 409, 'This team already collaborates with the workspace');
  link(state, found.team, linked, Number(record.type));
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
  if (list === 'subteams') {
    // Only this team's own sub-teams are reached through it.
    const child = state.teams.get(item);
    if (child?.parentId !== teamId) return fail(res, 404, 'No such sub-team');
    if (refuse(res, found.level, child.expires != null ? MANAGE : ADMIN, 'remove this sub-team')) return;
    state.teams.delete(item);
    return ok(res, { id: item });
  }
  if (refuse(res, found.level, changeLevel(list), 'change its ' + list)) return;
  const rows = listOf(state, teamId, list);
  const key = list === 'linkedCollaborators' ? 'groupId' : list === 'linkedWorkspaces' ? 'workspaceId' : 'id';
  const at = rows.findIndex((r) => r[key] === item);
  if (at < 0) return fail(res, 404, 'No such entry');
  if (list === 'members' && item === account)
    return fail(res, 400, 'You cannot remove yourself from the team');
  const [gone] = rows.splice(at, 1);
  // A link has two sides: the workspace's collaborator and the team's linked workspace.
  if (list === 'linkedCollaborators') unlink(state, teamId, item);
  if (list === 'linkedWorkspaces') unlink(state, item, teamId);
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
  if (list === 'subteams') return saveSubteam(req, res, state, account, found, item);
  if (refuse(res, found.level, changeLevel(list), 'change its ' + list)) return;
  const record = await body(req, res);
  if (!record) return;
  const { team } = found;
  const rows = listOf(state, teamId, list);
  if (list === 'linkedCollaborators' && item === undefined) {
    const source = state.teams.get(String(record.groupId));
    if (!source || !team.isWorkspace) return fail(res, 404, 'No such team');
    if (refuse(res, levelIn(state, source.id, account), MANAGE, 'link it to this workspace')) return;
    const type = Number(record.type);
    if (!LEVELS.includes(type)) return fail(res, 400, 'Unknown permission level');
    if (source.id === teamId || rows.some((r) => r.groupId === source.id))
      return fail(res, 409, 'This team already collaborates with the workspace');
    return ok(res, link(state, team, source, type));
  }
  if (list === 'signupCode' || list === 'collaborationCodes') {
    if (item !== undefined) return fail(res, 405, 'A code cannot be changed');
    const days = Number(record.expires);
    const type = Number(record.type);
    if (!CODE_DAYS.has(days)) return fail(res, 400, 'A code lasts 1, 7, 30 or 365 days');
    if (!LEVELS.includes(type)) return fail(res, 400, 'Unknown permission level');
    const id = newCode();
    const url =
      list === 'signupCode'
        ? `${originOf(req)}/account/signup?code=${id}`
        : `${originOf(req)}/group/${encodeURIComponent(teamId)}/collaborate/${id}`;
    const row: Row = { id, url, type, expires: Date.now() + days * DAY };
    rows.push(row);
    return ok(res, row);
  }
  if (item === undefined) {
    const row = { ...record, id: randomUUID() } as Row;
    rows.push(row);
    return ok(res, row);
  }
  const at = rows.findIndex((r) => r.id === item);
  if (list === 'members') {
    // Only the level changes; copying a member of another team adds the membership here.
    const level = Number(record.permission);
    if (!LEVELS.includes(level)) return fail(res, 400, 'Unknown permission level');
    if (at >= 0) {
      rows[at] = { ...rows[at], permission: level };
      return ok(res, rows[at]);
    }
    const source = [...state.lists.values()]
      .flatMap((l) => l.get('members') ?? [])
      .find((m) => m.id === item);
    if (!source) return fail(res, 404, 'No such account');
    const row: Row = { ...source, permission: level, created: Date.now(), guest: false };
    rows.push(row);
    return ok(res, row);
  }
  if (at < 0) return fail(res, 404, 'No such entry');
  rows[at] = { ...rows[at], ...record, id: item } as Row;
  ok(res, rows[at]);
};

/**
 * A new or changed sub-team: an administrator's, or a manager's temporary one
 * (which gets no access into this team); a move needs ADMIN in the new parent.
 */
async function saveSubteam(
  req: Request,
  res: ServerResponse,
  state: TeamsState,
  account: string,
  { team, level }: { team: Row; level: number },
  item: string | undefined,
): Promise<unknown> {
  const child = item === undefined ? undefined : state.teams.get(item);
  if (item !== undefined && child?.parentId !== team.id) return fail(res, 404, 'No such sub-team');
  const record = await body(req, res);
  if (!record) return;
  const temporary = child ? child.expires != null : record.expires != null;
  if (refuse(res, level, temporary ? MANAGE : ADMIN, 'change its subteams')) return;
  const refused = subteamFieldsRefused(record, temporary);
  if (refused) return fail(res, 400, refused);
  const parentPermission = level >= ADMIN ? Number(record.parentPermission ?? 0) : 0;
  if (!child) {
    const made: Row = {
      title: String(record.title).slice(0, 200),
      id: randomUUID(),
      parentId: team.id,
      root: team.root,
      parentPermission,
      ...(temporary ? { expires: Number(record.expires) } : {}),
    };
    state.teams.set(made.id, made);
    listOf(state, made.id, 'members').push({ ...memberOf(state, account), id: account, permission: ADMIN });
    return ok(res, { ...made });
  }
  child.title = String(record.title).slice(0, 200);
  if (level >= ADMIN) child.parentPermission = parentPermission;
  if (temporary) child.expires = Number(record.expires);
  if (typeof record.parentId === 'string' && record.parentId !== team.id) {
    const target = state.teams.get(record.parentId);
    if (!target || target.root !== team.root || record.parentId === item)
      return fail(res, 400, 'That team cannot be the new parent');
    if (refuse(res, levelIn(state, record.parentId, account), ADMIN, 'move a team into it')) return;
    child.parentId = record.parentId;
  }
  return ok(res, { ...child });
}

const TRACKABLES = new Set(['TrackableDevice', 'TrackableAccessUrl']);

/** The rows of a team's trackable devices or access URLs, or nothing once the refusal is sent. */
function trackablesOf(
  res: ServerResponse,
  state: TeamsState,
  account: string,
  teamId: string,
  className: string,
  change: boolean,
) {
  if (!state.teams.has(teamId)) {
    fail(res, 404, 'No such team');
    return undefined;
  }
  // Devices are every member's to see; changes, and the access URLs' connect keys, are managers' only.
  const level = levelIn(state, teamId, account);
  if (refuse(res, level, change ? MANAGE : READ, 'see or change its trackable devices')) return undefined;
  const store = className === 'TrackableDevice' ? state.devices : state.accessUrls;
  const rows = store.get(teamId) ?? [];
  store.set(teamId, rows);
  return !change && className === 'TrackableAccessUrl' && level < MANAGE ? [] : rows;
}

type TrackableParams = { teamId: string; className: string; id?: string };

/** A trackables row; other classes of an account's address pass on. */
const trackables =
  <P extends TrackableParams>(handler: TeamHandler<P & { rows: Row[] }>, change = true): Handler<P> =>
  (req, res, ctx, params) => {
    if (!TRACKABLES.has(params.className)) return false;
    return signedIn<P>((req, res, state, account, params) => {
      const rows = trackablesOf(res, state, account, params.teamId, params.className, change);
      if (rows) return handler(req, res, state, account, { ...params, rows });
    })(req, res, ctx, params);
  };

const saveTrackable: TeamHandler<TrackableParams & { rows: Row[] }> = async (
  req,
  res,
  state,
  _account,
  { className, id, rows },
) => {
  const record = await body(req, res);
  if (!record) return;
  if (className === 'TrackableAccessUrl') {
    const secret = String(record.secret ?? '');
    if (!/^[A-Za-z0-9_]+$/.test(secret))
      return fail(res, 400, 'A connect key holds only letters, digits and "_"');
    if (secret.length < MIN_KEY)
      return fail(res, 400, `A connect key must be at least ${MIN_KEY} characters long`);
    if ([...state.accessUrls.values()].some((list) => list.some((r) => r.secret === secret && r.id !== id)))
      return fail(res, 409, 'This connect key is already in use');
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
};

/** The QR page of a signup code: the code's address as an SVG QR code, for the team's managers. */
const qrCodePage: Handler<{ teamId: string; code: string }> = async (req, res, ctx, { teamId, code }) => {
  const account = signedInAccount(req, ctx.state);
  if (!account) return sendText(res, 401, 'Sign in to see this code');
  const state = teamsOf(ctx);
  const record = state.teams.has(teamId)
    ? listOf(state, teamId, 'signupCode').find((c) => c.id === code)
    : undefined;
  if (!record) return sendText(res, 404, 'No such code');
  if (levelIn(state, teamId, account) < MANAGE)
    return sendText(res, 403, 'You need Manage permission in this team');
  const url = String(record.url);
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
};

/**
 * The teams: `/api/v0/group` (the user's teams), `/api/v0/group/<team>` and its
 * lists `/<list>[/<id>]`, its collaboration codes and their redemption,
 * `/api/v0/linkedWorkspaces/<team>`, and the trackables of a team account
 * (`/api/v0/acct/<team>/<class>/since/0`, `/api/v1/acct/<team>/<class>[/<id>]`), and a
 * signup code's QR page `/group/<team>/qrcode/<code>`.
 */
export const teamRoutes: RouteRow[] = [
  route('GET', '/group/:teamId/qrcode/:code', qrCodePage),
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
    trackables(
      (_req, res, _state, _account, { rows }) =>
        ok(res, { type: 'FeatureCollection', features: rows.map((r) => feature(r)) }),
      false,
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
