/*
 * Answers the JSON requests of the site administration pages. Each route is wrapped in
 * `onlyAdmins`, so the permission is settled before a handler looks at its parameters or body. The
 * handlers read groups from the state `teamsOf` gives and their people from `listOf`, while the
 * account search and the owner check use the server's accounts. Deleting and creating a group
 * change the group map in place.
 */
import type { ServerResponse } from 'node:http';
import { isSiteAdmin, signedInAccount } from '../access';
import { fail, ok, readJsonOrFail, UNREADABLE, type Request } from '../http';
import { route, type Handler, type RouteContext, type RouteRow } from '../routeTable';
import { listOf, teamsOf } from './teams';

/**
 * Site administration: every group of the site, members and memberships, the
 * account search and team creation. Only a site administrator is answered;
 * anyone else gets 403. The account search never hands out API keys.
 */
const ADMIN = 40;

/**
 * Wraps a handler so that it runs only for a site administrator. The type parameter carries the
 * route's path parameters through to the handler, and the handler's result is returned, so the
 * promise of an async one reaches the caller.
 */
const onlyAdmins =
  <P>(handler: Handler<P>): Handler<P> =>
  (req: Request, res: ServerResponse, ctx: RouteContext, params: P) => {
    if (!isSiteAdmin(ctx.state, signedInAccount(req, ctx.state)))
      return fail(res, 403, 'Only site administrators may use this page');
    return handler(req, res, ctx, params);
  };

/**
 * Shapes a group as a GeoJSON feature without a position. A group with no `root` is its own root,
 * and the two flags come out as real booleans even when the group lacks them.
 */
const groupRecord = (team: Record<string, unknown> & { id: string }, pk: number) => ({
  type: 'Feature',
  id: team.id,
  geometry: null,
  properties: {
    pk: String(pk),
    accountName: team.id,
    title: team.title,
    abbreviation: team.abbreviation,
    root: team.root ?? team.id,
    parentId: team.parentId,
    parentPermission: team.parentPermission,
    expires: team.expires,
    membersFromParent: team.membersFromParent === true,
    isWorkspace: team.isWorkspace === true,
  },
});

export const siteAdminRoutes: RouteRow[] = [
  route(
    'GET',
    '/api/v0/admin/groups',
    onlyAdmins((_req, res, ctx) => {
      const teams = [...teamsOf(ctx).teams.values()];
      // `pk` follows the position in the list: the first group gets "1000", the third "1002".
      // Deleting a group moves the later ones down, so it is no lasting key; `id` is.
      ok(res, { type: 'FeatureCollection', features: teams.map((t, i) => groupRecord(t, 1000 + i)) });
    }),
  ),
  route(
    'DELETE',
    '/api/v0/admin/groups/:id',
    onlyAdmins((_req, res, ctx, { id }) => {
      const state = teamsOf(ctx);
      if (!state.teams.has(id)) return fail(res, 404, 'No such group');
      // Looking at direct children is enough, since a group with deeper descendants has a direct
      // child too. Deleting it would leave their `parentId` pointing at nothing.
      if ([...state.teams.values()].some((t) => t.parentId === id))
        return fail(res, 409, 'The group still has sub-groups');
      state.teams.delete(id);
      ok(res, null);
    }),
  ),
  route(
    'GET',
    '/api/v0/admin/groups/:id/allMembers',
    onlyAdmins((_req, res, ctx, { id }) => {
      const rows = listOf(teamsOf(ctx), id, 'members');
      ok(res, { list: rows.map((m) => ({ id: m.id, name: m.fullName, email: m.email, accountName: m.id })) });
    }),
  ),
  route(
    'GET',
    '/api/v0/admin/groups/:id/collaborators',
    onlyAdmins((_req, res, ctx, { id }) => ok(res, { list: listOf(teamsOf(ctx), id, 'collaborators') })),
  ),
  route(
    'GET',
    '/api/v0/admin/acct/:id/memberships',
    onlyAdmins((_req, res, ctx, { id }) => {
      const state = teamsOf(ctx);
      const list = [];
      for (const team of state.teams.values()) {
        // A direct membership wins, so a group appears at most once. Otherwise a group that takes
        // members from its parent is looked up one level up, and the level reported is the group's
        // `parentPermission` (10 if unset), not the one the person holds in the parent.
        const own = listOf(state, team.id, 'members').find((m) => m.id === id);
        if (own) list.push({ groupId: team.id, type: own.permission, direct: true });
        else if (team.membersFromParent && typeof team.parentId === 'string') {
          const inherited = listOf(state, team.parentId, 'members').find((m) => m.id === id);
          if (inherited) list.push({ groupId: team.id, type: team.parentPermission ?? 10, direct: false });
        }
      }
      ok(res, { list });
    }),
  ),
  // Below "/admin", so before the pages.
  route(
    'GET',
    '/admin/findaccts',
    onlyAdmins((req, res, ctx) => {
      const filter = (req.query.get('filter') ?? '').toLowerCase();
      // A filter of fewer than two characters finds nobody, so an empty search does not list every
      // account. "al" matches an id, name or email containing it in any letter case; a missing
      // field counts as empty text rather than "undefined".
      const found = [...ctx.state.accounts.values()].filter(
        (a) =>
          filter.length > 1 &&
          [a.id, a.firstName, a.lastName, a.email].some((v) =>
            String(v ?? '')
              .toLowerCase()
              .includes(filter),
          ),
      );
      ok(
        res,
        found.map((a) => ({ firstName: a.firstName, lastName: a.lastName, email: a.email, name: a.id })),
      );
    }),
  ),
  route(
    'POST',
    '/api/v0/admin/team',
    onlyAdmins(async (req, res, ctx) => {
      const body = await readJsonOrFail(req, res);
      if (body === UNREADABLE) return;
      // A body of JSON `null` becomes an empty object here, so it is refused by the name check
      // instead of throwing.
      const { name, owner } = (body ?? {}) as { name?: unknown; owner?: unknown };
      if (typeof name !== 'string' || name.trim() === '' || name.length > 255)
        return fail(res, 400, 'A team needs a name of at most 255 characters');
      if (typeof owner !== 'string' || !ctx.state.accounts.has(owner)) return fail(res, 400, 'No such owner');
      const state = teamsOf(ctx);
      // Counting starts after the number of groups and skips ids in use, which matters once groups
      // have been deleted. With team-1, team-2 and team-4 left, n starts at 4, finds it taken and
      // gives team-5.
      let n = state.teams.size + 1;
      while (state.teams.has(`team-${n}`)) n++;
      const id = `team-${n}`;
      state.teams.set(id, { id, title: name, root: id, quotaUsed: 1 });
      // The owner becomes the first member, at the administrator level; without this the new group
      // would have nobody in it.
      listOf(state, id, 'members').push({ id: owner, permission: ADMIN });
      ok(res, { type: 'Feature', id, geometry: null, properties: { accountName: id, title: name } });
    }),
  ),
];
