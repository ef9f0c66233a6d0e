import { caseInsensitiveSortFn } from '../core/util/comparators';
import { Alert } from '../core/util/Alert';
import { loadFiles, type LoadFilesCallback } from '../core/util/loadFiles';
import { jsrequest, type JsRequestOptions } from '../core/request/jsrequest';
import { browserSettings } from '../core/settings/instances';
import { postUserData } from '../core/settings/userData';
import { mapObjectDAO } from '../core/MapObjectDAO';
import { openInNewTab } from '../ui/openInNewTab';
import { FullPageDialog } from '../ui/FullPageDialog';

/** What the print setup uses outside itself; tests hand in their own. */
export interface PrintServices {
  alert(text: string): void;
  request(url: string, options: JsRequestOptions): void;
  saveUserData(member: 'print', value: unknown): void;
  getBrowserSetting(key: string): unknown;
  setBrowserSetting(key: string, value: unknown): void;
  loadFiles(files: Record<string, Blob>, callback: LoadFilesCallback): void;
  /** Every object of the open map. */
  mapState(): unknown;
  /** The page's account UI's full load of the account, when the page has one (its print side bar hands it in). */
  loadAccount: ((callback: () => void) => void) | undefined;
  /** The waiting window of a print. */
  openWindow(path: string): Window | null;
  openInNewTab(url: string, text: string, target: Window | null): void;
  confirm(title: string, body: string, onOk: () => void): void;
  now(): number;
  /** Runs `fn` after `ms` milliseconds. */
  later(fn: () => void, ms: number): void;
  sortById: (a: unknown, b: unknown) => number;
}

function confirmDialog(title: string, body: string, onOk: () => void): void {
  const dialog = new FullPageDialog({ title, okText: 'Ok', cancelText: 'Cancel' });
  dialog.bd.append(body);
  dialog.on('ok', () => {
    dialog.destroy();
    onOk();
  });
  dialog.on('cancel', () => dialog.destroy());
  dialog.show();
}

export const defaultPrintServices = (): PrintServices => ({
  alert: Alert,
  request: jsrequest,
  saveUserData: postUserData,
  getBrowserSetting: (key) => browserSettings.get(key),
  setBrowserSetting: (key, value) => browserSettings.set(key, value),
  loadFiles,
  mapState: () => mapObjectDAO().toFeatureCollection(),
  loadAccount: undefined,
  openWindow: (path) => window.open(path),
  openInNewTab,
  confirm: confirmDialog,
  now: () => Date.now(),
  later: (fn, ms) => void setTimeout(fn, ms),
  sortById: caseInsensitiveSortFn('id'),
});
