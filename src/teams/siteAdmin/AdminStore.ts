import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  onBecomeObserved,
  runInAction,
} from 'mobx';
import type { ApiClient } from '../../core/request/ApiClient';
import { endpoints } from '../../core/request/endpoints';
import { flattenGeoJson, isFeatureCollection } from '../../core/request/GeoJsonApi';

/** A group as the administration API lists it. */
export interface AdminGroup {
  id: string;
  pk?: string;
  accountName?: string;
  title?: string;
  abbreviation?: string;
  root?: string;
  parentId?: string;
  parentPermission?: number;
  expires?: number;
  membersFromParent?: boolean;
  isWorkspace?: boolean;
  [field: string]: unknown;
}

export interface AdminMember {
  id: string;
  name?: string;
  email?: string;
  accountName?: string;
}

export interface AdminMembership {
  groupId: string;
  type: number;
  direct: boolean;
}

/** A found account: never its API key; `name` is its account name. */
export interface AdminUser {
  firstName?: string;
  lastName?: string;
  email?: string;
  name: string;
}

export interface CreatedTeam {
  id: string;
  accountName?: string;
}

/** One collaborating group of a workspace. */
export interface AdminCollaborator {
  id: string;
  workspaceId: string;
  groupId: string;
  groupName?: string;
  groupTeamName?: string;
  type: number;
}

const idOf = (value: unknown): string | undefined =>
  (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : undefined;
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The created team of the creation answer (a feature or a plain record); none without an id. */
export function createdTeamOf(answer: unknown): CreatedTeam | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const record = flattenGeoJson(answer as Record<string, unknown>);
  const id = idOf(record.id);
  return id === undefined ? undefined : { id, accountName: textOf(record.accountName) };
}

/** A collaborator row; none when it does not name both its workspace and its group. */
export function collaboratorOf(row: Record<string, unknown>): AdminCollaborator | undefined {
  const workspaceId = idOf(row.workspaceId);
  const groupId = idOf(row.groupId);
  if (workspaceId === undefined || groupId === undefined) return undefined;
  return {
    id: idOf(row.id) ?? `${workspaceId}:${groupId}`,
    workspaceId,
    groupId,
    groupName: textOf(row.groupName),
    groupTeamName: textOf(row.groupTeamName),
    type: typeof row.type === 'number' ? row.type : 0,
  };
}

type Requests = Pick<ApiClient, 'get' | 'post'>;
/** A request through the browser's HTTP stack, answered with its response whatever the status. */
export type RawFetch = (url: string, init: RequestInit) => Promise<Response>;

/** The records of a list answer: a feature collection's flattened features, or an object's `list`. */
export function recordsOf<T>(answer: unknown): T[] {
  if (isFeatureCollection(answer))
    return answer.features.map((f) => flattenGeoJson(f as Record<string, unknown>) as T);
  if (Array.isArray(answer)) return answer as T[];
  const list = (answer as { list?: unknown } | null)?.list;
  return Array.isArray(list) ? (list as T[]) : [];
}

/** The field's text in lower case, or none when the record has no such field. */
const sortKey = (group: AdminGroup, field: string): string | undefined => {
  const value = group[field];
  return value === undefined || value === null || value === '' ? undefined : String(value).toLowerCase();
};

/** The site's groups for the administration pages, and the administration API's other calls. */
export class AdminStore {
  groups: AdminGroup[] | undefined = undefined;
  sortedGroups: AdminGroup[] | undefined = undefined;
  groupOrderBy: string | undefined = undefined;
  sortAscending = false;
  private loading: Promise<void> | undefined;

  constructor(
    private readonly requests: Requests,
    private readonly rawFetch: RawFetch = (url, init) => fetch(url, init),
  ) {
    makeObservable(this, {
      groups: observableRef,
      sortedGroups: observableRef,
      groupOrderBy: observable,
      sortAscending: observable,
      teamsLookup: computed,
      setSortedGroups: action,
      setGroupOrderBy: action,
      setSortAscending: action,
      resetGroupSort: action,
      handleGroupSortRequest: action,
    });
    onBecomeObserved(this, 'groups', () => void this.loadGroups());
    onBecomeObserved(this, 'sortedGroups', () => {
      if (this.groups) this.setSortedGroups(this.groups);
      else void this.loadGroups();
    });
  }

  get teamsLookup(): Map<string, AdminGroup> {
    return new Map((this.groups ?? []).map((g) => [g.id, g]));
  }

  setSortedGroups(groups: AdminGroup[] | undefined): void {
    this.sortedGroups = groups;
  }
  setGroupOrderBy(field: string | undefined): void {
    this.groupOrderBy = field;
  }
  setSortAscending(ascending: boolean): void {
    this.sortAscending = ascending;
  }

  loadGroups(): Promise<void> {
    this.loading ??= this.requests
      .get(endpoints.adminGroups)
      .then((answer) =>
        runInAction(() => {
          this.groups = recordsOf<AdminGroup>(answer);
          if (!this.sortedGroups) this.sortedGroups = this.groups;
        }),
      )
      .catch((err: unknown) => console.error('Failed to load the groups', err))
      .finally(() => (this.loading = undefined));
    return this.loading;
  }

  resetGroupSort(): void {
    this.groupOrderBy = undefined;
    this.sortedGroups = this.groups;
  }

  /** A column cycles ascending, descending, loaded order; another column starts ascending. */
  handleGroupSortRequest(field: string | undefined): void {
    if (!this.sortedGroups) void this.loadGroups();
    if (!field || !this.sortedGroups) return;
    if (field === this.groupOrderBy && !this.sortAscending) return this.resetGroupSort();
    const ascending = field === this.groupOrderBy ? !this.sortAscending : true;
    this.sortAscending = ascending;
    const missing = ascending ? 1 : -1;
    this.sortedGroups = [...this.sortedGroups].sort((a, b) => {
      const [x, y] = [sortKey(a, field), sortKey(b, field)];
      if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? missing : -missing;
      return (x < y ? -1 : x > y ? 1 : 0) * (ascending ? 1 : -1);
    });
    this.groupOrderBy = field;
  }

  /** Removes a group; answers the HTTP response, and on 200 the group leaves both lists. */
  async deleteGroup(id: string): Promise<Response> {
    const response = await this.rawFetch(endpoints.adminGroup(id), {
      method: 'DELETE',
      headers: { 'Content-Type': 'application/json' },
    });
    if (response.status === 200)
      runInAction(() => {
        this.groups = this.groups?.filter((g) => g.id !== id);
        this.sortedGroups = this.sortedGroups?.filter((g) => g.id !== id);
      });
    return response;
  }

  async getTeamMembers(groupId: string): Promise<AdminMember[]> {
    return recordsOf<AdminMember>(await this.requests.get(endpoints.adminGroupMembers(groupId)));
  }
  async getAccountMemberships(accountId: string): Promise<AdminMembership[]> {
    return recordsOf<AdminMembership>(await this.requests.get(endpoints.adminAccountMemberships(accountId)));
  }
  /** The group's collaborators; a row that names no workspace or group is skipped and logged. */
  async getTeamCollaborators(groupId: string): Promise<AdminCollaborator[]> {
    const rows = recordsOf<Record<string, unknown>>(
      await this.requests.get(endpoints.adminGroupCollaborators(groupId)),
    );
    const collaborators: AdminCollaborator[] = [];
    for (const row of rows) {
      const collaborator = collaboratorOf(row);
      if (collaborator) collaborators.push(collaborator);
      else console.warn('Skipped a collaborator without a workspace or group', row);
    }
    return collaborators;
  }
  async searchUsers(filter: string): Promise<AdminUser[]> {
    return recordsOf<AdminUser>(await this.requests.get(endpoints.adminFindAccounts(filter)));
  }
  async createTeam(body: { name: string; owner: string }): Promise<CreatedTeam> {
    const team = createdTeamOf(await this.requests.post(endpoints.adminCreateTeam, body));
    if (!team) throw new Error('The server did not say which team it created');
    return team;
  }
}

/** The message member of a refused answer's JSON body, if any. */
export async function messageOfResponse(response: Response): Promise<string | undefined> {
  try {
    const body = (await response.json()) as { message?: unknown } | null;
    return typeof body?.message === 'string' ? body.message : undefined;
  } catch {
    return undefined;
  }
}
