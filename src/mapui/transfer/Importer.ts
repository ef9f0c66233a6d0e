import { onPhone } from '../../core/device';
import { el } from '../../core/dom';
import { Evented } from '../../core/Evented';
import { mapObjectDAO } from '../../core/MapObjectDAO';
import type { MapObjectFeature, MapObjectFeatureCollection } from '../../core/MapObjectFeature';
import { jsrequest, type JsRequestOptions } from '../../core/request/jsrequest';
import { Alert } from '../../core/util/Alert';
import { FullPageDialog } from '../../ui/FullPageDialog';
import { groupByClass, type ImportResult } from './chooserInput';
import { ObjectSelectionTable } from './ObjectSelectionTable';
import { buildImportBodyOffThread, type ImportBody } from './importBody';
import { TracklinkComms, type TracklinkDeps } from './TracklinkComms';
import { whenExtensionAnswers } from './tracklinkMessages';
import { endpoints } from '../../core/request/endpoints';
import { currentSession } from '../../core/context/currentSession';

/** How long an import may take to send, read and answer (ms). */
export const IMPORT_TIMEOUT_MS = 180_000;

export type ImporterEvents = { success: [collection: { features: MapObjectFeature[] }] };

/** What the importer uses of the page; the page's own by default. */
export interface ImporterDeps {
  request?: (url: string, options: JsRequestOptions) => void;
  alert?: (text: string) => void;
  load?: (collection: { features: MapObjectFeature[] }) => void;
  /** The open map's id, or nothing on an unsaved map. */
  mapId?: () => string | undefined;
  /** Phones and the app open the device's file chooser at once and have no extension link. */
  phoneOrApp?: () => boolean;
  win?: Window;
  tracklink?: TracklinkDeps;
  /** Reads the chosen files into the request's body. */
  buildBody?: (files: File[]) => Promise<ImportBody>;
}

const openMapId = (): string | undefined => {
  const id = currentSession().tenant?.id;
  return id == null || id === '' ? undefined : String(id);
};

/** "/api/v0/import", followed by "/" and the open map's id when a map is open. */
export function importAddress(mapId: string | undefined = openMapId()): string {
  return endpoints.importFile(mapId);
}

function isImportResult(value: unknown): value is ImportResult {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One import started by the user: the file dialog, the server's reading of
 * the files, the chooser of the objects to keep, and their saving into the
 * open map (or, on an unsaved map, straight into the page's cache).
 */
export class Importer extends Evented<ImporterEvents> {
  readonly fileSelectionDialog: FullPageDialog;
  readonly fileInput: HTMLInputElement;
  readonly filterdlg: FullPageDialog;
  readonly filter: ObjectSelectionTable;
  readonly gpsDialog: FullPageDialog;
  readonly comms: TracklinkComms;
  /** The "Connect via Tracklink" link, once the extension has answered. */
  gpsLink: HTMLAnchorElement | undefined;
  private readonly request: NonNullable<ImporterDeps['request']>;
  private readonly alert: (text: string) => void;
  private readonly load: NonNullable<ImporterDeps['load']>;
  private readonly mapId: () => string | undefined;
  private readonly phoneOrApp: () => boolean;
  private readonly stopWaiting: () => void;
  private readonly buildBody: NonNullable<ImporterDeps['buildBody']>;

  constructor(
    readonly url: string = importAddress(),
    readonly onImport?: () => void,
    deps: ImporterDeps = {},
  ) {
    super();
    this.request = deps.request ?? jsrequest;
    this.alert = deps.alert ?? Alert;
    this.load = deps.load ?? ((c) => mapObjectDAO().fromFeatureCollection(c as MapObjectFeatureCollection));
    this.mapId = deps.mapId ?? openMapId;
    this.phoneOrApp = deps.phoneOrApp ?? (() => onPhone() || currentSession().inApp);
    this.buildBody = deps.buildBody ?? buildImportBodyOffThread;
    const win = deps.win ?? window;

    this.fileSelectionDialog = new FullPageDialog({
      title: 'Importer',
      okText: 'Import',
      cancelText: 'Cancel',
      onOk: () => this.importChosenFiles(),
    });
    this.fileInput = el('input', { type: 'file', multiple: true, class: 'import-files' });
    this.fileInput.addEventListener('change', () => {
      if (this.fileInput.files?.length) void this.fileSelectionDialog.pressOk();
    });
    this.fileSelectionDialog.bd.append(el('div', null, this.fileInput));

    this.filterdlg = new FullPageDialog({
      title: 'Import Data',
      okText: 'Import',
      cancelText: 'Cancel',
      onOk: () => this.confirmChoice(),
      onCancel: () => this.onImport?.(),
    });
    this.filterdlg.bd.classList.add('osel-body');
    this.filter = new ObjectSelectionTable(this.filterdlg.bd, false, null);

    this.gpsDialog = new FullPageDialog({ title: 'Import From GPS', okText: null, cancelText: 'Close' });
    this.comms = new TracklinkComms(this.gpsDialog.bd, { win, ...deps.tracklink });
    this.comms.div.hidden = true;
    this.stopWaiting = this.phoneOrApp()
      ? () => undefined
      : whenExtensionAnswers(win, () => this.addGpsLink());
  }

  /** Opens the file dialog; on phones and in the app also the device's file chooser. */
  startImport(): void {
    this.fileInput.value = '';
    this.fileSelectionDialog.show();
    if (this.phoneOrApp()) this.fileInput.click();
  }

  /** Imports one text the native shell hands the page, as it is. */
  static importContents(text: string, deps: ImporterDeps = {}): Importer {
    const importer = new Importer(importAddress(deps.mapId?.() ?? openMapId()), undefined, deps);
    importer.sendImport([text], 'Error processing data from URL');
    return importer;
  }

  /** Takes the dialogs and the extension link off the page. */
  remove(): void {
    this.stopWaiting();
    this.comms.remove();
    for (const d of [this.fileSelectionDialog, this.filterdlg, this.gpsDialog]) d.destroy();
  }

  private addGpsLink(): void {
    if (this.gpsLink) return;
    this.gpsLink = el('a', { href: '#', class: 'tracklink-connect' }, 'Connect via Tracklink');
    this.gpsLink.addEventListener('click', (e) => {
      e.preventDefault();
      this.fileSelectionDialog.hide();
      this.gpsDialog.show();
      this.comms.div.hidden = false;
      this.comms.clear();
      this.comms.init(false, this.url, undefined, (result) => {
        this.filterImportedData(result);
        this.gpsDialog.hide();
      });
    });
    this.fileSelectionDialog.bd.append(el('div', { class: 'tracklink-connect-row' }, this.gpsLink));
  }

  /** Reads every chosen file (off the page's thread) and sends them in one request. */
  private importChosenFiles(): void {
    this.onImport?.();
    const files = Array.from(this.fileInput.files ?? []);
    if (files.length === 0) return;
    void this.buildBody(files).then(({ body, read, unreadable }) => {
      if (unreadable.length) this.alert('Error importing file: cannot read ' + unreadable.join(', '));
      if (read > 0) this.sendImport(body, 'Error importing file');
    });
  }

  /** The import request of texts, or of a form body built already; its result goes to the chooser. */
  sendImport(contents: string[] | Blob, failureText: string): void {
    this.request(this.url, {
      ...(contents instanceof Blob ? { formBody: contents } : { json: { contents } }),
      largeAnswer: true,
      // Sending tens of megabytes and reading them takes longer than an ordinary request may.
      timeout: IMPORT_TIMEOUT_MS,
      success: (result) => {
        if (isImportResult(result)) this.filterImportedData(result);
        else this.alert(failureText);
      },
      failure: (message) => this.alert(failureText + (message ? ': ' + message : '')),
    });
  }

  filterImportedData(result: ImportResult): void {
    if (!Array.isArray(result.features)) {
      this.alert('Unable to import file' + (result.error ? ': ' + result.error : ''));
      return;
    }
    const dupes = Array.isArray(result.dupes) ? result.dupes.map(String) : undefined;
    if (result.features.length === 0 && dupes?.length && !result.invalid?.num) {
      // Nothing left to choose: say so rather than open an empty chooser.
      this.alert(duplicatesOnlyText(dupes.length));
      return;
    }
    this.filter.show({
      byClass: groupByClass(result.features),
      dupes,
      invalid: result.invalid,
      error: result.error,
    });
    this.filterdlg.show();
  }

  private confirmChoice(): void {
    this.onImport?.();
    const features = Object.values(this.filter.get()).flat();
    const mapId = this.mapId();
    if (!mapId) {
      this.addImportedFeaturesToMap({ features });
      return;
    }
    this.request(endpoints.saveIntoMap(mapId), {
      json: { features },
      success: (result) => {
        const saved = (result as { features?: unknown } | null)?.features;
        if (Array.isArray(saved)) this.addImportedFeaturesToMap({ features: saved as MapObjectFeature[] });
        else this.alert('Error saving map: the server sent an answer that could not be read.');
      },
      failure: (message) => this.alert('Error saving map' + (message ? ': ' + message : '')),
    });
  }

  /** Loads the features into the page's cache (without a place first) and tells the listeners. */
  addImportedFeaturesToMap(collection: { features: MapObjectFeature[] }): void {
    this.load(collection);
    this.fire('success', collection);
  }
}

/** What an import of objects the map holds already says. */
export function duplicatesOnlyText(count: number): string {
  return count === 1
    ? 'Nothing imported: the object is on the map already (skipped as a duplicate).'
    : `Nothing imported: all ${count} objects are on the map already (skipped as duplicates).`;
}
