import { vi } from 'vitest';
import { GroupAdminUiStore } from './admin/GroupAdminUiStore';
import { TeamsApiStore } from './store/TeamsApiStore';

const feature = (id: string, props: Record<string, unknown>) => ({ type: 'Feature', id, properties: props });

/**
 * A teams store over a fake server: `teams` by id with their fields, `lists`
 * by path ("/api/v0/group/t1/members") with their rows. Posts answer with the
 * record sent (with an id), unless `post` is given.
 */
export function fakeTeamsStore(
  teams: Record<string, Record<string, unknown>>,
  lists: Record<string, unknown[]> = {},
  post: (path: string, body: unknown) => Promise<unknown> = (_path, body) =>
    Promise.resolve({ id: 'new', ...(body as object) }),
) {
  const api = {
    get: vi.fn((path: string): Promise<unknown> =>
      path === '/api/v0/group'
        ? Promise.resolve({ list: Object.entries(teams).map(([id, props]) => feature(id, props)) })
        : Promise.resolve(
            path.includes('/since/0') ? { features: lists[path] ?? [] } : { list: lists[path] ?? [] },
          ),
    ),
    post: vi.fn(post),
    postForm: vi.fn(post),
    delete: vi.fn((_path: string) => Promise.resolve({})),
  };
  return { store: new TeamsApiStore(api as never, vi.fn()), api };
}

/** An admin store with the teams loaded and `current` open. */
export async function adminStoreOn(
  current: string,
  ...args: Parameters<typeof fakeTeamsStore>
): Promise<{ admin: GroupAdminUiStore; api: ReturnType<typeof fakeTeamsStore>['api'] }> {
  const { store, api } = fakeTeamsStore(...args);
  await store.loadTeams();
  store.setTeamId(current);
  return { admin: new GroupAdminUiStore(store), api };
}
