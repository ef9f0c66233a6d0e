/*
 * Holds the state of a dialog that copies or moves rows from one team to another. `start` fixes
 * the rows and a first target, the user may change the target, and `commitMove` runs the copy and
 * remove callbacks given to the constructor. The target is judged by a computed help text, and any
 * such text disables the confirm action. Teams are read through functions, so the computed values
 * follow changes in the observable state behind them.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Permission } from '../../core/util/Permission';
import { teamPermission, type Team, type TeamRow } from '../store/Team';
import { failureMessage } from './TableUiStore';

export type MoveAction = 'copy' | 'move';

/** The help text under the target picker: its key and values. */
export interface HelpText {
  key: string;
  values?: Record<string, unknown>;
}

/** Moving or copying rows of one team's list into another team of the same organisation. */
export class MoveToGroupUiStore<Row extends TeamRow = TeamRow> {
  dialogOpen = false;
  itemsToMove: Row[] = [];
  action: MoveAction = 'copy';
  targetId = '';
  errorText: string | undefined = undefined;
  working = false;

  constructor(
    private readonly sourceTeam: () => Team | undefined,
    private readonly allTeams: () => Team[],
    private readonly copy: (row: Row, targetId: string) => Promise<unknown>,
    private readonly removeRow: (row: Row) => Promise<unknown>,
    readonly i18nRoot: string,
  ) {
    makeObservable(this, {
      dialogOpen: observable,
      itemsToMove: observableRef,
      action: observable,
      targetId: observable,
      errorText: observable,
      working: observable,
      availableGroups: computed,
      targetHelpText: computed,
      actionsDisabled: computed,
      start: action,
      setTargetId: action,
      commitMove: action,
      finish: action,
    });
  }

  /** Teams of the source's organisation that are not temporary, in tree order. */
  get availableGroups(): Team[] {
    // The source team itself stays in the list. `== null` matches both null and undefined, so any
    // set `expires`, even 0, marks a team as temporary and leaves it out.
    const root = this.sourceTeam()?.root;
    return this.allTeams().filter((team) => team.root === root && team.expires == null);
  }

  /**
   * The first matching reason wins: the source as target, then too little permission on the
   * target, then a row that is itself the target team. Undefined means the target is acceptable.
   */
  get targetHelpText(): HelpText | undefined {
    const source = this.sourceTeam();
    const target = this.allTeams().find((team) => team.id === this.targetId);
    if (source && this.targetId === source.id)
      return {
        key: this.i18nRoot + '.alreadyInGroup',
        values: { name: source.title, count: this.itemsToMove.length },
      };
    if (teamPermission(target) < Permission.MANAGE) return { key: this.i18nRoot + '.notAdminOnTarget' };
    if (this.itemsToMove.some((row) => row.id === this.targetId))
      return { key: this.i18nRoot + '.cantMoveToSelf' };
    return undefined;
  }

  get actionsDisabled(): boolean {
    return this.targetHelpText !== undefined;
  }

  get i18nTitle(): string {
    return this.i18nRoot + '.title';
  }
  get i18nIntro(): string {
    return this.i18nRoot + '.intro';
  }
  get i18nPickerLabel(): string[] {
    return [this.i18nRoot + '.pickerLabel', 'teams:groupPickerLabel'];
  }

  /**
   * A subclass can reshape the row that is copied; the removal of a move still gets the original
   * row.
   */
  prepareForCopy(row: Row): Row {
    return row;
  }

  start(action: MoveAction, rows: Row[]): void {
    this.action = action;
    this.itemsToMove = [...rows];
    // The first group may be the source team. The dialog then opens with the `alreadyInGroup` text
    // and its action disabled until another target is picked.
    this.targetId = this.availableGroups[0]?.id ?? '';
    this.errorText = undefined;
    this.dialogOpen = true;
  }

  setTargetId(id: string): void {
    this.targetId = id;
  }

  async commitMove(confirm: boolean): Promise<void> {
    this.errorText = undefined;
    if (!confirm) {
      this.finish({ dialogOpen: false });
      return;
    }
    this.working = true;
    try {
      for (const row of this.itemsToMove) {
        // Rows go one at a time, and a move removes a row only after its copy has succeeded, so a
        // failed copy leaves that row in the source team.
        await this.copy(this.prepareForCopy(row), this.targetId);
        if (this.action === 'move') await this.removeRow(row);
      }
      this.finish({ dialogOpen: false, working: false });
    } catch (failure) {
      this.finish({ errorText: failureMessage(failure), working: false });
    }
  }

  /**
   * State changes after an `await` are outside the action that `commitMove` started in, so they go
   * through this action, which also applies its fields in one batch.
   */
  finish(state: Partial<Pick<MoveToGroupUiStore, 'dialogOpen' | 'working' | 'errorText'>>): void {
    Object.assign(this, state);
  }
}
