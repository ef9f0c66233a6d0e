import { computed, makeObservable, onBecomeObserved } from 'mobx';
import { createElement } from 'react';
import { DeleteIcon, EditIcon } from '../../ui/shell/icons';
import type { TeamRow } from '../store/Team';
import type { TeamSubApi } from '../store/TeamSubApi';
import { TableUiStore, type AddAction, type RowAction } from './TableUiStore';

/** A table over one team list on the server: its rows are the list's data, its edits go through the list's API. */
export class ApiTableUiStore<Row extends TeamRow = TeamRow> extends TableUiStore<Row> {
  constructor(
    readonly api: TeamSubApi<Row>,
    i18nRoot: string,
  ) {
    super(i18nRoot);
    makeObservable<ApiTableUiStore<Row>>(this, { isLoading: computed, errorText: computed });
    // The list runs whenever someone starts to look at the rows.
    onBecomeObserved(this, 'rows', () => void this.refresh());
  }

  /** The rows to show: the list's data (subclasses sort a copy). */
  getDisplayRows(): Row[] {
    return this.api.list.data ?? [];
  }

  override get rows(): Row[] {
    return this.getDisplayRows();
  }

  get isLoading(): boolean {
    return this.api.list.isRunning;
  }

  get errorText(): string | undefined {
    return this.api.list.errorMessage;
  }

  /** Runs the list again; a failure stays in the list's error. */
  refresh(): Promise<unknown> {
    return this.api.list.execute().catch(() => undefined);
  }

  override getAvailableAddActions(): AddAction[] {
    return this.api.create ? [{ key: 'default', i18nTitle: this.i18nRoot + '.edit.link_create' }] : [];
  }

  override upsert(record: Row): Promise<unknown> {
    if (!('id' in record)) {
      if (!this.api.create) return Promise.reject(new Error('Create API not available'));
      return this.api.create(record);
    }
    if (!this.api.update) return Promise.reject(new Error('Update API not available'));
    return this.api.update(record);
  }

  /** Removes the rows one after the other: a failure stops there, the rows before it stay removed. */
  override async remove(rows: Row[]): Promise<void> {
    const remove = this.api.remove;
    if (!remove) throw new Error('Remove API not available');
    for (const row of rows) await remove(row);
  }

  override getRowActions(_row: Row): RowAction<Row>[] {
    const actions: RowAction<Row>[] = [];
    if (this.api.update)
      actions.push({
        id: 'update',
        i18nTitle: 'common:actions.edit',
        icon: createElement(EditIcon, { fontSize: 'small' }),
        handler: (row) => this.startEdit(row),
      });
    if (this.api.remove)
      actions.push({
        id: 'remove',
        i18nTitle: 'common:actions.delete',
        icon: createElement(DeleteIcon, { fontSize: 'small' }),
        handler: (row) => this.startRemove([row]),
      });
    return actions;
  }
}
