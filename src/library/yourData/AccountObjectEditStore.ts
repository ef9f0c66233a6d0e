/*
 * Drives the adding or editing of one library object, from form values to a stored record, with a
 * separate route for new map sheets. Saving validates the form, builds a record from it, then
 * either stores that record or asks the server for a render task. Outcomes go back through the
 * hooks: a saved record, a task id to follow, or the task made by a hand alignment. A task is
 * followed by its id until disposed of, and its reports feed the computed message and percentage.
 * Failed saves and render requests stay readable on the queries instead of being thrown.
 */
import { action, actionBound, computed, makeObservable, observable, observableRef } from 'mobx';
import { ApiQuery } from '../../core/request/ApiQuery';
import { failureMessage } from '../../core/request/failureMessage';
import {
  accountObjectsStore as defaultObjectsStore,
  type AccountObjectsStore,
  type MapSheetRenderProgress as RenderProgressRecord,
} from '../AccountObjectsStore';
import {
  isSystemFolder,
  type AccountObject,
  type AccountObjectType,
  type NewAccountObject,
} from '../accountObject';
import type { AccountObjectFormDefinition } from '../forms/formDefinitions';
import { formDefinitionFor, MapFormDefinition } from '../forms/formDefinitions';
import type { SchemaForm } from '../forms/SchemaForm';
import { NO_LIBRARY_MAP, type LibraryMapServices } from './libraryMapServices';

type Values = Record<string, unknown>;

/**
 * The way results leave the store. Nothing in the store's own methods changes `open`, so
 * cancelling takes effect only through onClose.
 */
export interface EditHooks {
  onClose(): void;
  onSuccess(record: AccountObject): void;
  onChange(): void;
  /**
   * Called with undefined at the start of each save, so the task of an earlier attempt is dropped.
   */
  setRenderMapSheetTaskId(id: string | undefined): void;
  /**
   * Gets the values along with the task id, because on this route they have not gone through
   * saveObjectQuery.
   */
  onManualAlignmentComplete(values: NewAccountObject, taskId: string): void;
}

/** The state of one add or edit panel: its form, the save and the map-sheet render request. */
export class AccountObjectEditStore {
  open = false;
  readonly form: SchemaForm;
  readonly definition: AccountObjectFormDefinition;
  readonly saveObjectQuery: ApiQuery<NewAccountObject, AccountObject>;
  readonly renderMapSheetQuery: ApiQuery<Values, { renderTaskId: string; manualAlignRequired: boolean }>;
  /**
   * Turns true when the server asks for hand alignment and stays true until the next save begins.
   */
  renderMapSheetManualRequired = false;

  constructor(
    readonly parentFolder: AccountObject,
    readonly type: AccountObjectType,
    readonly hooks: EditHooks,
    setShowTeamDefaultSharingNotif: (text: string) => void,
    readonly object?: AccountObject,
    private readonly objects: AccountObjectsStore = defaultObjectsStore,
    /** What the page's map offers (the hand alignment of a map sheet); by default nothing. */
    private readonly map: () => LibraryMapServices = () => NO_LIBRARY_MAP,
  ) {
    const Definition = formDefinitionFor(type);
    // A shallow copy, so assigning a top-level field in the definition leaves the stored record
    // alone; nested values are still shared.
    const copy = object ? { ...object } : undefined;
    // Only the map form takes the notice callback, as its third argument, which moves the record
    // to fourth place.
    const definition =
      Definition === MapFormDefinition
        ? new MapFormDefinition(type, parentFolder, setShowTeamDefaultSharingNotif, copy)
        : new (Definition as typeof AccountObjectFormDefinition)(type, parentFolder, copy);
    this.definition = definition.withObjectsStore(objects);
    this.form = this.definition.build();
    // Any change of a value marks the panel as holding unsaved changes.
    for (const field of this.form.config) this.form.$(field.name).observe(() => hooks.onChange());
    // The id decides: valuesToSave sets one only when editing, so 'm1' leads to an update and a
    // missing id to an add.
    this.saveObjectQuery = new ApiQuery((record: NewAccountObject) =>
      record.id != null
        ? objects.updateAccountObject(record as Partial<AccountObject> & { id: string })
        : objects.addAccountObject(record),
    );
    this.renderMapSheetQuery = new ApiQuery((values: Values) => objects.renderMapSheetImage(values));
    // Runs after both queries are assigned, because the annotated fields must exist on the
    // instance by then.
    makeObservable(this, {
      open: observable,
      renderMapSheetManualRequired: observable,
      saveObjectQuery: observableRef,
      renderMapSheetQuery: observableRef,
      isFormInvalid: computed,
      isSavingObject: computed,
      saveObjectError: computed,
      onSave: actionBound,
      onCancel: actionBound,
      setManualRequired: action,
    });
  }

  get isFormInvalid(): boolean {
    return this.form.hasError;
  }

  /**
   * Covers the two requests only: while the user is aligning a sheet by hand both have ended, so
   * this is false.
   */
  get isSavingObject(): boolean {
    return this.saveObjectQuery.isRunning || this.renderMapSheetQuery.isRunning;
  }

  get saveObjectError(): string | undefined {
    const failed = this.saveObjectQuery.isError ? this.saveObjectQuery : this.renderMapSheetQuery;
    if (!failed.isError) return undefined;
    // Joined with || so that an empty message also falls through to the next source.
    return failed.errorMessage || failureMessage(failed.error) || 'The request failed.';
  }

  /**
   * Needs to be an action of its own: renderMapSheet calls it after an await, where the action
   * around onSave no longer applies.
   */
  setManualRequired(value: boolean): void {
    this.renderMapSheetManualRequired = value;
  }

  /** What is sent: the form's values, the record's id, its folder (none for a root or section) and owner. */
  valuesToSave(): NewAccountObject {
    const values: Values = { ...this.form.values() };
    const chosen =
      typeof values.folderId === 'string' && values.folderId !== '' ? values.folderId : undefined;
    // An id the store does not know falls back to the parent folder, just like an empty choice.
    const folder = (chosen ? this.objects.getObject(chosen) : undefined) ?? this.parentFolder;
    // The form's values are spread first so that type, folder and owner win over them. With
    // folderId 'f1' and an empty accountId, the record goes into f1 under the account of f1.
    const record: NewAccountObject = {
      ...values,
      type: this.type,
      folderId: folder.type === 'Folder' && isSystemFolder(folder.folderType) ? null : folder.id,
      accountId:
        typeof values.accountId === 'string' && values.accountId !== '' ? values.accountId : folder.accountId,
    };
    if (this.object) record.id = this.object.id;
    // An empty text is sent only when it clears something: 'Ridge' changed to '' is kept as '',
    // while '' on a record without a title is removed.
    for (const key of ['description', 'title'] as const)
      if (record[key] === '' && (this.object?.[key] ?? '') === '') delete record[key];
    return record;
  }

  async onSave(): Promise<void> {
    this.setManualRequired(false);
    this.hooks.setRenderMapSheetTaskId(undefined);
    // Submitting validates every field; the form is what it resolves with.
    await this.form.submit();
    if (!this.form.isValid) return;
    const values = this.valuesToSave();
    // An existing map sheet is not rendered again; its edit takes the ordinary update below.
    if (this.type === 'MapSheet' && !this.object) return this.renderMapSheet(values);
    let saved: AccountObject;
    try {
      saved = await this.saveObjectQuery.execute(values);
    } catch {
      return; // shown as saveObjectError
    }
    // Outside the try, so an error thrown by the hook is not swallowed as a failed save.
    this.hooks.onSuccess(saved);
  }

  private async renderMapSheet(values: NewAccountObject): Promise<void> {
    let answer: { renderTaskId: string; manualAlignRequired: boolean };
    try {
      answer = await this.renderMapSheetQuery.execute(values);
    } catch {
      return;
    }
    if (!answer.manualAlignRequired) {
      this.hooks.setRenderMapSheetTaskId(answer.renderTaskId);
      return;
    }
    this.setManualRequired(true);
    // The map services are looked up now, not at construction, so a map registered later is still
    // found. The title may be missing because valuesToSave drops an empty one.
    const taskId = await new ManualMapSheetAlignment(
      answer.renderTaskId,
      String(values.title ?? ''),
      this.objects,
      this.map(),
    ).show();
    if (taskId) this.hooks.onManualAlignmentComplete(values, taskId);
  }

  onCancel(): void {
    this.hooks.onClose();
  }
}

/** The progress of one map-sheet render task, followed from the server. */
export class MapSheetRenderProgress {
  progress: RenderProgressRecord | undefined = undefined;
  private readonly stop: (() => void) | undefined;

  constructor(
    readonly taskId: string | undefined,
    readonly onSuccess: (mapSheet: AccountObject | undefined) => void,
    objects: Pick<AccountObjectsStore, 'checkMapSheetRenderStatus'> = defaultObjectsStore,
  ) {
    makeObservable(this, {
      progress: observableRef,
      isRenderingMapSheet: computed,
      renderMapSheetError: computed,
      renderMapSheetProgressMessage: computed,
      renderMapSheetProgressPercent: computed,
      setProgress: actionBound,
    });
    // Must follow makeObservable: setProgress is passed as a bare function and relies on being
    // bound there.
    if (taskId) this.stop = objects.checkMapSheetRenderStatus(taskId, this.setProgress);
  }

  /** Stops following the task (the dialog closed). */
  dispose(): void {
    this.stop?.();
  }

  setProgress(progress: RenderProgressRecord): void {
    this.progress = progress;
    // Runs for each success report received; the map sheet in it may be undefined.
    if (progress.state === 'success') this.onSuccess(progress.mapSheet);
  }

  get isRenderingMapSheet(): boolean {
    return this.progress?.state === 'progress';
  }

  get renderMapSheetError(): string | undefined {
    return this.progress?.state === 'error' ? this.progress.message : undefined;
  }

  get renderMapSheetProgressMessage(): string {
    if (!this.isRenderingMapSheet) return 'Processing...';
    const text = this.progress!.message;
    return text.startsWith('Rendering') ? 'Rendering...' : text;
  }

  /**
   * "Rendering, 40%" gives 40, while "Rendering tiles" and "Rendering, 12.5%" give undefined,
   * since only whole digits directly before the percent sign match.
   */
  get renderMapSheetProgressPercent(): number | undefined {
    if (!this.isRenderingMapSheet) return undefined;
    const text = this.progress!.message;
    if (!text.startsWith('Rendering')) return undefined;
    const match = /Rendering, (\d+)%/.exec(text);
    return match ? Number(match[1]) : undefined;
  }
}

/** Aligning an uploaded image by hand on the page's map, then rendering it from the user's references. */
export class ManualMapSheetAlignment {
  constructor(
    readonly renderTaskId: string,
    readonly title: string,
    private readonly objects: Pick<AccountObjectsStore, 'renderMapSheetManually'> = defaultObjectsStore,
    private readonly map: LibraryMapServices = NO_LIBRARY_MAP,
  ) {}

  /** Completes with the new render task, or nothing when the page has no map or the request failed. */
  show(): Promise<string | undefined> {
    // Called below as a plain function, so an implementation cannot rely on `this`.
    const align = this.map.alignMapSheet;
    if (!align) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      align(`/tmpgeo/${this.renderTaskId}`, this.title, (properties) => {
        this.objects.renderMapSheetManually(this.renderTaskId, properties).then(
          ({ taskId }) => resolve(taskId || undefined),
          (err: unknown) => {
            // Logged and resolved as undefined instead of rejected, because renderMapSheet awaits
            // the result outside its try block.
            console.warn('library: the aligned map sheet could not be rendered', failureMessage(err));
            resolve(undefined);
          },
        );
      });
    });
  }
}
