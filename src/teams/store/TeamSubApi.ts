import type { ApiQuery } from '../../core/request/ApiQuery';
import type { TeamRow } from './Team';

/** One team list on the server: its query and, where the list takes them, create, update and remove. */
export interface TeamSubApi<Row extends TeamRow = TeamRow> {
  list: ApiQuery<void, Row[]>;
  create?: (record: Row) => Promise<Row>;
  update?: (record: Row) => Promise<Row>;
  remove?: (record: Row) => Promise<Row>;
}

export interface MembersApi<Row extends TeamRow = TeamRow> extends TeamSubApi<Row> {
  /** Changes a member's membership in `groupId`; the current team's row is replaced by the answer. */
  updateMembership(groupId: string, member: Row): Promise<Row>;
}

export interface SubteamsApi<Row extends TeamRow = TeamRow> extends TeamSubApi<Row> {
  /** Moves a sub-team under `parentId`. */
  moveTeam(parentId: string, team: Row): Promise<void>;
}

export interface DetailsApi {
  renameGroup(title: string): Promise<unknown>;
}
