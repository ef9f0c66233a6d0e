/*
 * Keeps the state of an editable table apart from its view, as a MobX base class whose getters and
 * methods subclasses override. Ticks are stored raw and filtered against the current rows on
 * reading. Editing and removing follow the same path: a start method resets the error and working
 * flags and opens a dialog, then an async commit method calls the server method and either closes
 * the dialog or keeps it open with a message. The server methods reject until a subclass overrides
 * them, and that rejection shows up in the dialog like any other failure.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { unwrapApiError } from '../../core/request/GeoJsonApi';
import type { TeamRow } from '../store/Team';

/** A tool button above a table. */
export interface TableAction {
  id: string;
  i18nTitle: string;
  reactIcon: ReactNode;
  disabled?: boolean;
  handler: () => void;
}

/** An icon button at the end of a row. */
export interface RowAction<Row> {
  id: string;
  i18nTitle: string;
  icon: ReactNode;
  handler: (row: Row) => void;
}

/**
 * The `key` travels from the add button through `startCreate` to `createEntityTemplate`, so one
 * table can offer several kinds of new record.
 */
export interface AddAction {
  key: string;
  i18nTitle: string;
}

/** The server's message of a failure: an HTTP answer's, else the error's own text (without "Error: "). */
export function failureMessage(failure: unknown): string {
  const unwrapped = unwrapApiError(failure);
  // Taking `message` avoids the "Error: " that `String(failure)` would put in front. For other
  // codes the unwrapped message comes first.
  if (unwrapped.code === -1 && failure instanceof Error) return failure.message;
  return unwrapped.message ?? String(failure);
}

/**
 * The state of one editable table: the selection, one pending edit in a
 * dialog, a pending removal with its confirmation, and the text keys derived
 * from one translation root. Subclasses give the rows and the server calls.
 */
export class TableUiStore<Row extends TeamRow = TeamRow> {
  /** What the user ticked; `selected` leaves out rows that are no longer listed. */
  private selection = new Map<string, Row>();
  /**
   * Tracked by reference only, so changing a field in place notifies nobody; pass a new object to
   * `updatePendingEdit` instead.
   */
  pendingEdit: Row | undefined = undefined;
  editorOpen = false;
  editorWorking = false;
  editorError: string | undefined = undefined;
  editorIsDirty = false;
  /**
   * The record as `startEdit` received it. `updatePendingEdit` leaves it alone, so the edited
   * values can be compared with it.
   */
  originalEdit: Row | undefined = undefined;
  pendingRemove: Row[] = [];
  removeConfirming = false;
  removeWorking = false;
  removeError: string | undefined = undefined;

  constructor(public i18nRoot: string) {
    // The second type argument names the private `selection`, which the typing of `makeObservable`
    // would otherwise refuse. Getters missing from this map, such as the text keys and
    // `selectedRows`, are not cached but still track what they read.
    makeObservable<TableUiStore<Row>, 'selection'>(this, {
      i18nRoot: observable,
      selection: observableRef,
      selected: computed,
      pendingEdit: observableRef,
      editorOpen: observable,
      editorWorking: observable,
      editorError: observable,
      editorIsDirty: observable,
      originalEdit: observableRef,
      pendingRemove: observableRef,
      removeConfirming: observable,
      removeWorking: observable,
      removeError: observable,
      rows: computed,
      tableActions: computed,
      canSelectItems: computed,
      selectableCount: computed,
      allSelected: computed,
      selectedCount: computed,
      availableAddActions: computed,
      editorIsNew: computed,
      editorDisabled: computed,
      toggleRowSelected: action,
      toggleAllSelected: action,
      startCreate: action,
      startEdit: action,
      updatePendingEdit: action,
      commitEdit: action,
      startRemove: action,
      commitRemove: action,
      setEditState: action,
      setRemoveState: action,
    });
  }

  /** The selected rows by id; rows that leave the list leave the selection too. */
  get selected(): Map<string, Row> {
    // With a and b ticked and only b still listed, the result holds b alone. The raw `selection`
    // keeps a until the next toggle rebuilds it, so a row that comes back before then is ticked
    // again.
    const ids = new Set(this.rows.map((row) => String(row.id)));
    return new Map([...this.selection].filter(([id]) => ids.has(id)));
  }

  get rows(): Row[] {
    return [];
  }

  get tableActions(): TableAction[] {
    return [];
  }

  /**
   * Checkboxes appear only when the table has tools to use them, so overriding `tableActions` is
   * enough to turn selection on.
   */
  get canSelectItems(): boolean {
    return this.tableActions.length > 0;
  }

  canSelectItem(_row: Row): boolean {
    return this.canSelectItems;
  }

  get selectableCount(): number {
    return this.rows.filter((row) => this.canSelectItem(row)).length;
  }

  get allSelected(): boolean {
    const selectable = this.rows.filter((row) => this.canSelectItem(row));
    // `every` is true for an empty array, so the length check keeps the header checkbox clear in a
    // table without selectable rows. With three rows of which two are selectable, ticking those
    // two gives true.
    return selectable.length > 0 && selectable.every((row) => this.selected.has(String(row.id)));
  }

  get selectedCount(): number {
    return this.selected.size;
  }

  get selectedRows(): Row[] {
    return [...this.selected.values()];
  }

  getAvailableAddActions(): AddAction[] {
    return [];
  }

  /**
   * Caches the result of the method above. A subclass overrides the method, and the observables
   * read there are tracked through this getter.
   */
  get availableAddActions(): AddAction[] {
    return this.getAvailableAddActions();
  }

  get editorIsNew(): boolean {
    // Tests for the presence of the `id` property, not its value: `{ id: undefined }` counts as an
    // existing record.
    return this.pendingEdit !== undefined && !('id' in this.pendingEdit);
  }

  upsert(_record: Row): Promise<unknown> {
    return Promise.reject(new Error('Create not implemented'));
  }

  remove(_rows: Row[]): Promise<unknown> {
    return Promise.reject(new Error('Remove not implemented'));
  }

  isEditorValid(): boolean {
    return true;
  }

  get editorDisabled(): boolean {
    // Both conditions must hold before confirming: something was changed, or a new record was
    // started, and the validity check passes.
    return !this.editorIsDirty || !this.isEditorValid();
  }

  validationError(_field: string): string | undefined {
    return undefined;
  }

  get i18nTitle(): string {
    return this.i18nRoot + '.title';
  }
  get i18nSubTitle(): string | undefined {
    return undefined;
  }
  /**
   * Passed as the options of the title's translation, so a subclass can supply the values its
   * title needs.
   */
  get i18nTitleContext(): Record<string, unknown> {
    return {};
  }
  get i18nIntroText(): string {
    return this.i18nRoot + '.intro';
  }
  get i18nEmptyText(): string {
    return this.i18nRoot + '.empty';
  }
  get i18nEditTitle(): string {
    return this.i18nRoot + '.edit.title';
  }
  get i18nEditAction(): string {
    return this.i18nRoot + '.edit.action';
  }
  get i18nRemoveTitle(): string {
    return this.i18nRoot + '.remove.title';
  }
  get i18nRemoveAction(): string {
    return this.i18nRoot + '.remove.action';
  }
  get i18nRemoveBody(): string {
    return this.i18nRoot + '.remove.body';
  }

  getRowActions(_row: Row): RowAction<Row>[] {
    return [];
  }

  toggleRowSelected(row: Row): void {
    // Starts from the filtered `selected`, which also drops vanished rows from the raw selection.
    // A new Map is needed because `selection` is observed by reference, and changing the old one
    // would not update the view.
    const next = new Map(this.selected);
    const id = String(row.id);
    if (next.has(id)) next.delete(id);
    else next.set(id, row);
    this.selection = next;
  }

  toggleAllSelected(): void {
    // Clears when each selectable row is ticked; otherwise, even with some ticked, it selects all
    // the selectable ones.
    if (this.allSelected) this.selection = new Map();
    else
      this.selection = new Map(
        this.rows.filter((row) => this.canSelectItem(row)).map((row) => [String(row.id), row]),
      );
  }

  /**
   * An override must leave out `id`, or `editorIsNew` takes the new record for an existing one.
   */
  createEntityTemplate(_key: string): Row {
    return {} as Row;
  }

  startCreate(key: string): void {
    // Has to run before the flag is set, because `startEdit` clears `editorIsDirty`.
    this.startEdit(this.createEntityTemplate(key));
    // A new record can be confirmed as it stands.
    this.editorIsDirty = true;
  }

  startEdit(record: Row): void {
    this.editorError = undefined;
    this.editorWorking = false;
    this.editorIsDirty = false;
    this.pendingEdit = record;
    this.originalEdit = record;
    this.editorOpen = true;
  }

  updatePendingEdit(record: Row): void {
    this.pendingEdit = record;
    this.editorIsDirty = true;
  }

  /**
   * Cancelling skips the server call and closes the dialog. `pendingEdit` is kept after closing;
   * the next `startEdit` replaces it.
   */
  async commitEdit(confirm: boolean): Promise<void> {
    this.editorError = undefined;
    try {
      if (confirm && this.pendingEdit !== undefined) {
        this.setEditState({ editorWorking: true });
        await this.upsert(this.pendingEdit);
      }
      this.setEditState({ editorOpen: false, editorWorking: false });
    } catch (failure) {
      // `editorOpen` is left as it is, so the dialog stays open with the user's input and the save
      // can be tried again.
      this.setEditState({ editorError: failureMessage(failure), editorWorking: false });
    }
  }

  startRemove(rows: Row[]): void {
    this.removeError = undefined;
    this.removeWorking = false;
    // A copy, so later changes to the caller's array do not alter what the user is asked to
    // confirm.
    this.pendingRemove = [...rows];
    this.removeConfirming = true;
  }

  async commitRemove(confirm: boolean): Promise<void> {
    this.removeError = undefined;
    try {
      if (confirm) {
        this.setRemoveState({ removeWorking: true });
        await this.remove(this.pendingRemove);
      }
      this.setRemoveState({ removeConfirming: false, removeWorking: false });
    } catch (failure) {
      this.setRemoveState({ removeError: failureMessage(failure), removeWorking: false });
    }
  }

  /**
   * The commit methods continue outside their action after an `await`, so later writes go through
   * this action. Its fields change in one batch, and observers do not see a closed editor that is
   * still working.
   */
  setEditState(state: Partial<Pick<TableUiStore, 'editorOpen' | 'editorWorking' | 'editorError'>>): void {
    Object.assign(this, state);
  }

  setRemoveState(
    state: Partial<Pick<TableUiStore, 'removeConfirming' | 'removeWorking' | 'removeError'>>,
  ): void {
    Object.assign(this, state);
  }
}
