/*
 * Keeps the team form's input, derives its error texts and drives two requests: the delayed
 * account search and the creation. Running, result and failure states are read from the two
 * queries, so no copies of them are kept here. Error texts stay hidden until createTeam first
 * calls validate; from then on they follow each edit.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { ApiQuery } from '../../core/request/ApiQuery';
import type { AdminStore, AdminUser, CreatedTeam } from './AdminStore';

export const SEARCH_DELAY_MS = 100;
export const MAX_TEAM_NAME = 255;

/** The state of the team creation form: name, owner (the user's own account or a found one), the two queries. */
export class TeamCreationStore {
  accountFilterStr = '';
  teamName = '';
  selfOwner = false;
  owner: AdminUser | null = null;
  shouldValidate = false;
  readonly searchUsersQuery: ApiQuery<string, AdminUser[]>;
  readonly createTeamQuery: ApiQuery<{ name: string; owner: string }, CreatedTeam>;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    admin: Pick<AdminStore, 'searchUsers' | 'createTeam'>,
    /** The signed-in account's id, the owner when the user picks their own account. */
    private readonly ownAccountId: () => string | undefined,
  ) {
    this.searchUsersQuery = new ApiQuery((filter: string) => admin.searchUsers(filter));
    this.createTeamQuery = new ApiQuery((body: { name: string; owner: string }) => admin.createTeam(body));
    makeObservable(this, {
      accountFilterStr: observable,
      teamName: observable,
      selfOwner: observable,
      owner: observableRef,
      shouldValidate: observable,
      setTeamName: action,
      setUseSelfOwner: action,
      setOwner: action,
      setAccountFilterStr: action,
      validate: action,
      createTeam: action,
      isSearchingUsers: computed,
      filteredUsers: computed,
      isValid: computed,
      nameValidationError: computed,
      ownerValidationError: computed,
      isCreatingTeam: computed,
      createTeamError: computed,
      createTeamSuccess: computed,
      createdTeam: computed,
    });
  }

  setTeamName(name: string): void {
    this.teamName = name;
  }
  setUseSelfOwner(self: boolean): void {
    this.selfOwner = self;
  }
  setOwner(owner: AdminUser | null): void {
    this.owner = owner;
  }

  /** Stores the typed text; from two characters on, one search runs 100 ms after the last change. */
  setAccountFilterStr(text: string): void {
    this.accountFilterStr = text;
    // Each change cancels the waiting search, so typing a, ab and abc with less than 100 ms
    // between them sends one search, for abc.
    clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    // Below two characters the results are cleared at once, without waiting for the delay.
    if (text.length > 1) {
      this.searchTimer = setTimeout(() => {
        this.searchTimer = undefined;
        this.searchUsersQuery.execute(text).catch(() => undefined);
      }, SEARCH_DELAY_MS);
    } else this.searchUsersQuery.reset();
  }

  get isSearchingUsers(): boolean {
    return this.searchUsersQuery.isRunning;
  }
  get filteredUsers(): AdminUser[] {
    return this.searchUsersQuery.data ?? [];
  }

  get nameValidationError(): string | undefined {
    if (!this.shouldValidate) return undefined;
    if (this.teamName === '') return 'Name is required';
    // 255 characters pass, 256 do not.
    if (this.teamName.length > MAX_TEAM_NAME) return `Name is limited to ${MAX_TEAM_NAME} characters`;
    return undefined;
  }
  get ownerValidationError(): string | undefined {
    if (!this.shouldValidate) return undefined;
    return !this.selfOwner && !this.owner ? 'Owner user is required' : undefined;
  }
  /**
   * Before the first validate both error texts are undefined, so this is true even for an empty
   * form. It tells something about the input only once shouldValidate is set.
   */
  get isValid(): boolean {
    return !this.nameValidationError && !this.ownerValidationError;
  }

  validate(): boolean {
    // The flag has to be set before isValid is read, as the error getters return undefined without
    // it.
    this.shouldValidate = true;
    return this.isValid;
  }

  createTeam(): void {
    // Comes before the validation, so the outcome of an earlier try disappears even when this one
    // sends nothing.
    this.createTeamQuery.reset();
    if (!this.validate()) return;
    // The owner goes by account name: the search never hands out another user's API key.
    const owner = this.selfOwner ? this.ownAccountId() : this.owner?.name;
    if (!owner) return;
    // A failure reaches the form through createTeamError, so the promise's own rejection is
    // dropped to keep it from being reported as unhandled.
    this.createTeamQuery.execute({ name: this.teamName, owner }).catch(() => undefined);
  }

  get isCreatingTeam(): boolean {
    return this.createTeamQuery.isRunning;
  }
  get createTeamError(): string | undefined {
    return this.createTeamQuery.errorMessage;
  }
  get createTeamSuccess(): boolean {
    return this.createTeamQuery.isSuccess;
  }
  get createdTeam(): CreatedTeam | null {
    return this.createTeamQuery.data;
  }

  /** Stops a pending search (the page is leaving). */
  dispose(): void {
    clearTimeout(this.searchTimer);
  }
}
