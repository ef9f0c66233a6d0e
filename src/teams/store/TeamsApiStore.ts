/*
 * Loads teams, their lists, devices and access URLs from the server and folds the answers back
 * into observable state. Team answers become the flattened tree in myTeams, from which the lookup
 * and the current team are computed; a changed team is replaced by a copy. setTeamId drives the
 * list APIs: these are computed getters that capture the current id and pair an ApiQuery with
 * edits that patch its data. Edits that can alter the tree also start a team reload. Device and
 * access-URL edits hold a busy flag while they run and then reload the list kept on the team.
 */
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  onBecomeObserved,
  runInAction,
} from 'mobx';
import { apiClient, type ApiClient } from '../../core/request/ApiClient';
import { ApiQuery } from '../../core/request/ApiQuery';
import { endpoints } from '../../core/request/endpoints';
import { flattenGeoJson, isFeatureCollection } from '../../core/request/GeoJsonApi';
import { KEY_MATERIAL, makeKey } from './connectKey';
import {
  flatFeature,
  flatRecord,
  flattenGroupTree,
  listToFlattenedTree,
  type LoadingList,
  type Team,
  type TeamRow,
  type TrackableAccessUrl,
  type TrackableDevice,
} from './Team';
import type { DetailsApi, MembersApi, SubteamsApi, TeamSubApi } from './TeamSubApi';

/**
 * Limited to the four client calls the store makes, so that a plain object with just these can
 * take the client's place.
 */
type Requests = Pick<ApiClient, 'get' | 'post' | 'delete' | 'postForm'>;
type Alert = (text: string) => void;

const UNEXPECTED = 'Oops! Something wrong happened.';

/**
 * Takes two answer shapes: a feature collection, or an object with a list array. An answer of
 * neither shape gives no rows instead of an error.
 */
const rowsOf = (answer: unknown): TeamRow[] => {
  if (isFeatureCollection(answer))
    return (Array.isArray(answer.features) ? answer.features : []).map((f) => flatRecord(f));
  const list = (answer as { list?: unknown } | null)?.list;
  return Array.isArray(list) ? list.map((r) => flatRecord(r)) : [];
};

const featuresOf = (answer: unknown): Record<string, unknown>[] => {
  const features = (answer as { features?: unknown } | null)?.features;
  return Array.isArray(features) ? features.map((f) => flatFeature(f as Record<string, unknown>)) : [];
};

/** Rows sorted by a key upper-cased in the locale's way; a row without the key sorts as absent (first). */
const sortedBy = <T extends Record<string, unknown>>(rows: T[], key: string): T[] =>
  rows
    .map((row) => ({ row, value: typeof row[key] === 'string' ? row[key].toLocaleUpperCase() : '' }))
    .sort((a, b) => a.value.localeCompare(b.value))
    .map((s) => s.row);

/**
 * Looks for the server's own message in the response body first, then for the error's message.
 * Empty text counts as missing, and undefined lets the caller choose its fallback.
 */
const messageOf = (failure: unknown): string | undefined => {
  const data = (failure as { response?: { data?: { message?: unknown } } })?.response?.data;
  if (typeof data?.message === 'string' && data.message) return data.message;
  return failure instanceof Error && failure.message ? failure.message : undefined;
};

/**
 * The one store through which the team screens read and change teams: the
 * user's teams as a flattened tree, the team the admin pages show, and one
 * small API per team list, each over an `ApiQuery` the views observe.
 */
export class TeamsApiStore {
  static readonly KEY_MATERIAL = KEY_MATERIAL;
  static makeKey = makeKey;

  /**
   * Tracked by reference: views react when a new array is assigned, not when the array or a team
   * in it is changed in place.
   */
  myTeams: Team[] = [];
  currentTeamId: string | undefined = undefined;
  isCreatingAccessUrl = false;
  isRemovingAccessUrl = false;
  isSavingDevice = false;
  isRemovingDevice = false;

  /** Only the answer of the latest `loadTeams` is applied: an older one arriving later would bring back a stale tree. */
  private teamsRequest = 0;

  constructor(
    private readonly api: Requests = apiClient,
    private readonly alert: Alert = (text) => window.alert(text),
  ) {
    // The private members are named in the type argument because TypeScript would otherwise not
    // accept them as keys here.
    makeObservable<TeamsApiStore, 'applyTeams' | 'setList' | 'setBusy' | 'replaceTeam'>(this, {
      myTeams: observableRef,
      currentTeamId: observable,
      isCreatingAccessUrl: observable,
      isRemovingAccessUrl: observable,
      isSavingDevice: observable,
      isRemovingDevice: observable,
      teamsLookup: computed,
      currentTeam: computed,
      hasCurrentTeam: computed,
      detailsApi: computed,
      membersApi: computed,
      subteamsApi: computed,
      signupCodesApi: computed,
      linkedCollaboratorsApi: computed,
      collaboratorsApi: computed,
      linkedWorkspacesApi: computed,
      workspacesApi: computed,
      collaborationCodesApi: computed,
      setTeamId: action,
      applyTeams: action,
      setList: action,
      setBusy: action,
      mergeTeam: action,
      replaceTeam: action,
    });
    // Runs each time myTeams goes from unobserved to observed, also through a computed value such
    // as currentTeam. Nobody awaits this load, so its failure is swallowed here and the teams
    // already held stay.
    onBecomeObserved(this, 'myTeams', () => void this.loadTeams().catch(() => undefined));
  }

  // ---- Teams ------------------------------------------------------------------------------------

  async loadTeams(): Promise<Team[]> {
    // The number is taken before the await. With loads 1 and 2 under way, the counter stands at 2
    // when answer 1 arrives, so that answer is not applied.
    const request = ++this.teamsRequest;
    const answer = await this.api.get<{ list?: unknown[] }>(endpoints.teams);
    const records = (Array.isArray(answer?.list) ? answer.list : []).map((f) =>
      flattenGeoJson(f as Record<string, unknown>),
    );
    const teams = listToFlattenedTree(records);
    if (request === this.teamsRequest) this.applyTeams(teams);
    // An outdated call resolves to the tree the store holds at that moment, not to the one it
    // fetched.
    return this.myTeams;
  }

  private applyTeams(teams: Team[]): void {
    this.myTeams = teams;
  }

  getAccountDetails(accountId: string): Promise<unknown> {
    return this.api
      .get<{ account?: unknown }>(endpoints.accountSideload(accountId), { params: { json: '{"full":true}' } })
      .then((answer) => answer?.account);
  }

  /**
   * An answer without a count is read as 0.
   */
  getWorkspaceItemCount(team: Pick<Team, 'id'>): Promise<number> {
    return this.api
      .get<{ itemCount?: number }>(endpoints.teamWorkspaceItems(team.id))
      .then((answer) => answer?.itemCount ?? 0);
  }

  async setGroupIsWorkspace(team: Pick<Team, 'id'>, isWorkspace: boolean): Promise<void> {
    const answer = await this.api.post(endpoints.team(team.id), { id: team.id, isWorkspace });
    this.mergeTeam(flatRecord(answer));
  }

  /** Merges an answer over the `myTeams` entry with its id; a new array, so that views see it. */
  mergeTeam(record: TeamRow): void {
    // An answer without an id, or for a team that is not loaded, changes nothing.
    const entry = record.id != null ? this.teamsLookup.get(String(record.id)) : undefined;
    if (!entry) return;
    // children and _depth belong to the local tree: children holds the Team objects that
    // replaceTeam searches, so values from an answer must not overwrite them. The entry also keeps
    // its place, so a new title is sorted in only by the next loadTeams.
    const { children: _c, _depth: _d, ...fields } = record as Partial<Team>;
    this.replaceTeam(entry, { ...entry, ...fields });
  }

  /** Puts a copy in place of a team, in `myTeams` and in its parent's children, so that views of it see the change. */
  private replaceTeam(old: Team, copy: Team): void {
    // Teams are matched by identity, so old must be the entry now in myTeams. With t2 under t1,
    // replacing t2 gives a new array of t1 and the copy, and the copy also takes t2's slot in
    // t1.children. Without that second step the tree and the flat list would hold different
    // objects for one team.
    this.myTeams = this.myTeams.map((t) => {
      if (t === old) return copy;
      const at = t.children.indexOf(old);
      if (at >= 0) t.children.splice(at, 1, copy);
      return t;
    });
  }

  /**
   * Built anew from myTeams whenever that is replaced; if two teams shared an id, the later one
   * would win.
   */
  get teamsLookup(): Map<string, Team> {
    return new Map(this.myTeams.map((team) => [team.id, team]));
  }

  setTeamId(id: string | undefined): void {
    if (id !== this.currentTeamId) this.currentTeamId = id;
  }

  /**
   * Also undefined while an id is set but its team is not loaded. The list APIs go by the id
   * alone, so they can work before the teams arrive.
   */
  get currentTeam(): Team | undefined {
    return this.currentTeamId === undefined ? undefined : this.teamsLookup.get(this.currentTeamId);
  }

  get hasCurrentTeam(): boolean {
    return this.currentTeam !== undefined;
  }

  // ---- Sub-APIs (new ones, with new empty queries, for each current team) ------------------------

  get detailsApi(): DetailsApi {
    // Captured when the API is built: a rename goes to the team it was opened for, even if another
    // team has become current since.
    const id = this.currentTeamId;
    return {
      renameGroup: async (title: string) => {
        if (id === undefined) throw new Error('No team is open');
        const answer = flatRecord(await this.api.post(endpoints.team(id), { id, title }));
        this.mergeTeam(answer);
        return answer;
      },
    };
  }

  /**
   * Depends on currentTeamId and not on myTeams, so a team reload does not throw away the query
   * and its rows. While observed, readers share one object; a new id gives a new one.
   */
  get membersApi(): MembersApi {
    const id = this.currentTeamId;
    const list = this.makeDataQuery(id === undefined ? undefined : endpoints.teamList(id, 'members'));
    return {
      list,
      remove:
        id === undefined
          ? undefined
          : this.makeRemove(list, (r) => endpoints.teamListItem(id, 'members', String(r.id))),
      updateMembership: async (groupId: string, member: TeamRow) => {
        const answer = flatRecord(
          await this.api.post(endpoints.teamListItem(groupId, 'members', String(member.id)), member),
        );
        // The membership may be in another team. That answer must not replace the same member's
        // row in this team's list.
        if (groupId === id) replaceRow(list, answer);
        return answer;
      },
    };
  }

  /** Saves a team's member inheritance; the members list runs again, then the teams reload. */
  async updateMembersInheritanceApi(team: Team): Promise<void> {
    // The loaded device and access-URL lists stay out of the request, and children go as ids: a
    // child team t2 is sent as the text t2.
    const { children, trackableDevices: _d, trackableAccessUrls: _u, ...record } = team;
    await this.api.post(endpoints.team(team.id), { ...record, children: children.map((c) => c.id) });
    // A failed members run is ignored so that the teams still reload. A failure of the post or of
    // the team reload reaches the caller.
    await this.membersApi.list.execute().catch(() => undefined);
    await this.loadTeams();
  }

  get subteamsApi(): SubteamsApi {
    const id = this.currentTeamId;
    const standard = this.makeStandardApi('subteams', true, true, true);
    // The wrapped operations follow the spread so that they override the plain ones. Without a
    // current team they are undefined, and the checks keep them so.
    return {
      ...standard,
      create: standard.create && this.withTeamReload(standard.create),
      update: standard.update && this.withTeamReload(standard.update),
      remove: standard.remove && this.withTeamReload(standard.remove),
      moveTeam: async (parentId: string, team: TeamRow) => {
        if (id === undefined) throw new Error('No team is open');
        // The path names the team now open and the body the new parent: moving t2 from t1 to t5
        // posts to item t2 of t1's sub-teams with parentId t5.
        await this.api.post(endpoints.teamListItem(id, 'subteams', String(team.id)), { ...team, parentId });
        // The move has succeeded by now, so failures of either refresh are dropped. The caller
        // waits for the sub-team list but not for the whole tree.
        void this.loadTeams().catch(() => undefined);
        await standard.list.execute().catch(() => undefined);
      },
    };
  }

  /**
   * No update is offered, so a table over this API shows no edit action.
   */
  get signupCodesApi(): TeamSubApi {
    return this.makeStandardApi('signupCode', true, false, true);
  }

  get linkedCollaboratorsApi(): TeamSubApi {
    const id = this.currentTeamId;
    const list = this.makeDataQuery(
      id === undefined ? undefined : endpoints.teamList(id, 'linkedCollaborators'),
    );
    if (id === undefined) return { list };
    // Requests address these rows by groupId, while the rows held in the query are still matched
    // by id.
    const item = (r: TeamRow) => endpoints.teamListItem(id, 'linkedCollaborators', String(r.groupId));
    return {
      list,
      create: this.withTeamReload(this.makeCreate(list, endpoints.teamList(id, 'linkedCollaborators'))),
      update: this.withTeamReload(this.makeUpdate(list, item)),
      remove: this.withTeamReload(this.makeRemove(list, item)),
    };
  }

  get collaboratorsApi(): TeamSubApi {
    return this.makeStandardApi('collaborators', false, false, false);
  }

  get linkedWorkspacesApi(): TeamSubApi {
    const id = this.currentTeamId;
    const list = this.makeDataQuery(
      id === undefined ? undefined : endpoints.teamList(id, 'linkedWorkspaces'),
    );
    if (id === undefined) return { list };
    // Here the path takes the row's workspaceId; the local removal still goes by id.
    const item = (r: TeamRow) => endpoints.teamListItem(id, 'linkedWorkspaces', String(r.workspaceId));
    return { list, remove: this.withTeamReload(this.makeRemove(list, item)) };
  }

  get workspacesApi(): TeamSubApi {
    return this.makeStandardApi('workspaces', false, false, false);
  }

  get collaborationCodesApi(): TeamSubApi {
    return this.makeStandardApi('collaborationCodes', true, false, true);
  }

  // ---- List factories ---------------------------------------------------------------------------

  makeStandardApi(
    collection: string,
    withCreate: boolean,
    withUpdate: boolean,
    withRemove: boolean,
  ): TeamSubApi {
    const id = this.currentTeamId;
    const list = this.makeDataQuery(id === undefined ? undefined : endpoints.teamList(id, collection));
    if (id === undefined) return { list };
    const item = (r: TeamRow) => endpoints.teamListItem(id, collection, String(r.id));
    // Operations that are not offered are undefined, which tables test before showing an action.
    // Those offered share this list, so an edit shows in the query a view observes.
    return {
      list,
      create: withCreate ? this.makeCreate(list, endpoints.teamList(id, collection)) : undefined,
      update: withUpdate ? this.makeUpdate(list, item) : undefined,
      remove: withRemove ? this.makeRemove(list, item) : undefined,
    };
  }

  makeCreate(query: ApiQuery<void, TeamRow[]>, path: string): (record: TeamRow) => Promise<TeamRow> {
    return async (record) => {
      const answer = flatRecord(await this.api.post(path, record));
      // The server's answer is appended, not the record sent, so the row carries what the server
      // filled in. A list not yet loaded counts as empty. The action is needed because the code
      // after an await runs outside one.
      runInAction(() => (query.data = [...(query.data ?? []), answer]));
      return answer;
    };
  }

  makeUpdate(
    query: ApiQuery<void, TeamRow[]>,
    pathOf: (r: TeamRow) => string,
  ): (record: TeamRow) => Promise<TeamRow> {
    return async (record) => {
      const answer = flatRecord(await this.api.post(pathOf(record), record));
      // The path comes from the record sent, but the row is found by the answer's id. A rejected
      // request leaves the list as it was.
      replaceRow(query, answer);
      return answer;
    };
  }

  makeRemove(
    query: ApiQuery<void, TeamRow[]>,
    pathOf: (r: TeamRow) => string,
  ): (record: TeamRow) => Promise<TeamRow> {
    return async (record) => {
      const answer = flatRecord(await this.api.delete(pathOf(record)));
      // A server that answers without the row names the row asked for.
      const gone = answer && typeof answer === 'object' && answer.id != null ? answer.id : record.id;
      // With rows t2 and t3 and an answer of id t2, t3 remains, with no new list request.
      runInAction(() => (query.data = (query.data ?? []).filter((row) => row.id !== gone)));
      return answer;
    };
  }

  /**
   * The reload starts only after the operation succeeds and is not awaited, so the caller gets its
   * result without waiting for the tree. A failed reload does not turn a finished edit into an
   * error.
   */
  withTeamReload<A, R>(operation: (arg: A) => Promise<R>): (arg: A) => Promise<R> {
    return async (arg) => {
      const result = await operation(arg);
      void this.loadTeams().catch(() => undefined);
      return result;
    };
  }

  /** A query of one list of the current team; without a team, one that gives no rows and sends nothing. */
  makeDataQuery(path: string | undefined): ApiQuery<void, TeamRow[]> {
    if (path === undefined) return new ApiQuery<void, TeamRow[]>(() => Promise.resolve([]));
    return new ApiQuery<void, TeamRow[]>(async () => rowsOf(await this.api.get(path)));
  }

  // ---- Trackable devices and access URLs --------------------------------------------------------

  async fillTrackables(team: Team): Promise<void> {
    // A failed device request is caught in loadTrackables, so the access URLs are still loaded
    // after it.
    await this.loadDevices(team);
    await this.loadAccessUrls(team);
  }

  loadDevices(team: Team): Promise<void> {
    return this.loadTrackables(team, 'trackableDevices', 'TrackableDevice', 'title');
  }

  loadAccessUrls(team: Team): Promise<void> {
    return this.loadTrackables(team, 'trackableAccessUrls', 'TrackableAccessUrl', 'secret');
  }

  private async loadTrackables(
    team: Team,
    field: 'trackableDevices' | 'trackableAccessUrls',
    className: string,
    sortKey: string,
  ): Promise<void> {
    // The entry in myTeams is preferred because the caller may hold a copy that has since been
    // replaced. These rows stay visible while the request runs and come back if it fails.
    const before = (this.teamsLookup.get(team.id) ?? team)[field]?.list ?? [];
    this.setList(team, field, { working: true, list: before });
    try {
      const answer = await this.api.get(endpoints.teamTrackables(team.id, className));
      this.setList(team, field, { working: false, list: sortedBy(featuresOf(answer), sortKey) });
    } catch {
      // The rows already shown stay; the next load tries again.
      this.setList(team, field, { working: false, list: before });
    }
  }

  /**
   * Gives the team a new list: the team is replaced by a copy (in `myTeams` and
   * in its parent's children) so that views of it see the change.
   */
  private setList(
    team: Team,
    field: 'trackableDevices' | 'trackableAccessUrls',
    list: LoadingList<unknown>,
  ): void {
    const old = this.teamsLookup.get(team.id);
    // Written to the caller's object too, so the list also reaches a team that is not in myTeams
    // or is an earlier copy of the entry.
    (team as Record<string, unknown>)[field] = list;
    if (!old) return;
    this.replaceTeam(old, { ...old, [field]: list } as Team);
  }

  private setBusy(
    flag: 'isCreatingAccessUrl' | 'isRemovingAccessUrl' | 'isSavingDevice' | 'isRemovingDevice',
    on: boolean,
  ): void {
    this[flag] = on;
  }

  /**
   * The flag is cleared on failure as well, and the failure still reaches the caller.
   */
  private async busy<T>(flag: Parameters<TeamsApiStore['setBusy']>[0], work: () => Promise<T>): Promise<T> {
    this.setBusy(flag, true);
    try {
      return await work();
    } finally {
      this.setBusy(flag, false);
    }
  }

  saveDevice(team: Team, device: TrackableDevice): Promise<void> {
    return this.busy('isSavingDevice', async () => {
      const { id, ...properties } = device;
      // Without an id the device is posted to the collection as a new object; with id d1 it goes
      // to that object's own path. The id travels beside the properties, not among them.
      const path =
        id === undefined || id === null || id === ''
          ? endpoints.accountObjects(team.id, 'TrackableDevice')
          : endpoints.accountObject(team.id, 'TrackableDevice', id);
      await this.api.postForm(path, { id, properties });
      await this.loadDevices(team);
    });
  }

  removeDevice(team: Team, device: TrackableDevice): Promise<void> {
    return this.busy('isRemovingDevice', async () => {
      await this.api.delete(endpoints.accountObject(team.id, 'TrackableDevice', String(device.id)));
      // Reached only when the delete succeeds; a failed one rejects and leaves the shown list
      // alone.
      await this.loadDevices(team);
    });
  }

  createAccessUrl(team: Team, secret: string): Promise<void> {
    return this.busy('isCreatingAccessUrl', async () => {
      await this.api.postForm(endpoints.accountObjects(team.id, 'TrackableAccessUrl'), {
        properties: { secret },
      });
      await this.loadAccessUrls(team);
    });
  }

  /** Tells its own failure in an alert with the server's message and completes. */
  removeAccessUrl(team: Team, url: TrackableAccessUrl): Promise<void> {
    return this.busy('isRemovingAccessUrl', async () => {
      // The catch covers just the delete, so the list is reloaded after a failure too and again
      // shows what the server holds.
      try {
        await this.api.delete(endpoints.accountObject(team.id, 'TrackableAccessUrl', String(url.id)));
      } catch (failure) {
        this.alert(messageOf(failure) ?? UNEXPECTED);
      }
      await this.loadAccessUrls(team);
    });
  }

  // ---- Collaboration codes ----------------------------------------------------------------------

  async getCollaborationCode(workspaceId: string, code: string): Promise<TeamRow> {
    return flatRecord(await this.api.get(endpoints.collaborationCode(workspaceId, code)));
  }

  redeemCollaborationCode(workspaceId: string, code: string, teamId: string): Promise<unknown> {
    return this.api.post(endpoints.redeemCollaborationCode(workspaceId, code, teamId));
  }

  static flattenGroupTree = flattenGroupTree;
  static listToFlattenedTree = listToFlattenedTree;
}

/** Replaces the row whose id equals the answer's. */
function replaceRow(query: ApiQuery<void, TeamRow[]>, answer: TeamRow): void {
  // An answer whose id matches no row changes none, and a list not yet loaded stays null, whereas
  // makeCreate would start one.
  runInAction(() => {
    if (query.data) query.data = query.data.map((row) => (row.id === answer.id ? answer : row));
  });
}

/** The one teams store of the page. */
export const teamsApiStore = new TeamsApiStore();
