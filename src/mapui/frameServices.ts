/**
 * What the map page frame calls of screens that are not part of it: the layer
 * panel, the map items controls, the measure and right-click menus, the
 * hotkeys, the server warning and heartbeat, the Save-As and sharing dialogs,
 * and the account, sign-in and announcement services. Each owner installs its
 * part with `setFrameServices` from its publish step. Where nothing is
 * installed the frame uses the small stand-in of `frameStandIns.ts`, or, for a
 * member marked optional, does not offer the action at all.
 */
import type { LayerInfoPanel } from '../map/interactive/textControls';
import type { MenuPanel } from '../ui/MenuPanel';

/** The layer panel as the frame hosts it. */
export interface LayerPanelLike extends LayerInfoPanel {
  /** Called when the side bar holding it opens. */
  checkContainerWidth?(): void;
  /** Takes it off the page with what it bound. */
  remove?(): void;
}

/** The map items controls: the head of the map objects area. */
export interface MapItemsControlsLike {
  /** Where the object navigator puts its groups and folders. */
  div_items: HTMLElement;
  /** Named add and measure actions, shared by menus and hotkeys. */
  handlers: Record<string, () => void>;
  /** An "Add" button wired to the add menu; compact when not descriptive. */
  generateAddButton(descriptive: boolean): HTMLElement;
  /** Closes the add menu when it is open, else opens it. */
  toggleAddMenu(): void;
  /** The descriptive "Add" button of the row. */
  addbutton?: HTMLElement;
}

/** A dialog the frame creates once and shows on a click. */
export interface ShowableDialog {
  show(): void;
}

/** The account UI of a signed-in user (`ui.acct`). */
export interface AccountUI {
  showData(): void;
  showAccount(): void;
  /** Calls back once the full account record is loaded. */
  loadAccount(callback: () => void): void;
}

export interface LoginOptions {
  container: HTMLElement;
  imap: unknown;
  /** True for the sign-up panel, false for the sign-in panel. */
  signup: boolean;
  /** Where the browser returns after signing in. */
  destinationUrl: string;
}

/** The feature announcement (one instance). */
export interface AnnouncementStore {
  setAccount(account: unknown): void;
  setPlatform(platform: 'web' | 'mobile'): void;
  setBrowserPrimaryAction(action: () => void): void;
  setAppPrimaryAction(action: (accountId: string) => void): void;
  shouldSeeNewAnnouncement(): boolean;
  showAnnouncement(): void;
}

/** The page UI as the services see it; kept loose so that the frame's classes need not be imported. */
export type FrameUI = object;

export interface FrameServices {
  /** The layer panel in `container`, registered by the caller with the interactive map. */
  createLayerPanel(imap: unknown, container: HTMLElement): LayerPanelLike;
  /** The map items controls in `container`. */
  createMapItemsControls(imap: unknown, container: HTMLElement, ui: FrameUI): MapItemsControlsLike;
  /** The account UI: the online service's when `online`, else a local installation's. */
  createAccountUI(online: boolean, imap: unknown): AccountUI;
  /** Renders the sign-in or sign-up panel. */
  renderLogin(options: LoginOptions): void;
  announcements(): AnnouncementStore;
  /** Fills the measure menu; without it the "Measure" button is not offered. */
  buildMeasureMenu?(ui: FrameUI, menu: MenuPanel): void;
  /** Opens the right-click menu at [longitude, latitude]. */
  rightClickMenu?(ui: FrameUI, point: [number, number]): void;
  /** Desktop keyboard shortcuts; may return what takes them off. */
  installHotkeys?(ui: FrameUI): (() => void) | void;
  /** The server-communication warning and, when signed in, the session heartbeat; may return what takes them off. */
  installServerWarning?(ui: FrameUI): (() => void) | void;
  /** The Save-As dialog of an unsaved map. */
  createSaveMapDialog?(imap: unknown): ShowableDialog;
  /** The details and sharing dialog of the open saved map. */
  createMapDetailsDialog?(imap: unknown): ShowableDialog;
  /** The sharing dialog of an unsaved map. */
  createUnsavedSharingDialog?(imap: unknown): ShowableDialog;
  /** The account-data dialog (account folders on). */
  openAccountObjects?(): void;
  /** Import and export of map objects: the Import and Export buttons of the map items controls. */
  transfer?: TransferActionsLike;
}

/** The Import and Export actions of the map page. */
export interface TransferActionsLike {
  startImport(): void;
  startExport(): void;
  /** Export needs an object with a geometry on the map. */
  canExport(): boolean;
  /** The format and object selection of the last completed export of this page, if any. */
  lastExport?(): { format: string; state: unknown } | undefined;
}

let installed: Partial<FrameServices> = {};

export function frameServices(): Partial<FrameServices> {
  return installed;
}

/** Installs implementations; members not given keep their current ones. */
export function setFrameServices(services: Partial<FrameServices>): void {
  installed = { ...installed, ...services };
}

/** Back to none (tests). */
export function resetFrameServices(): void {
  installed = {};
}
