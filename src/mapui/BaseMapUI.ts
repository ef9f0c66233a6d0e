import type { InteractiveMap } from '../map/interactive/InteractiveMap';
import '../../css/mapui.css';
import { el } from '../core/dom';
import { Listeners, type MapAttachment } from '../core/MapAttachment';
import { browserSettings } from '../core/settings/instances';
import { isFeatureEnabled } from '../core/util/featureFlags';
import { img } from '../core/util/img';
import { openInNewTab } from '../ui/openInNewTab';
import { accountCaption, ctrlHotkeyText, signInEmphasis } from './accountCaptions';
import { noAnnouncements, renderStandInLogin, StandInAccountUI } from './accountStandIns';
import { createFrameLayerPanel } from './frameLayerPanel';
import { DesktopPageLayout } from './DesktopPageLayout';
import { frameFlags, type FrameFlags } from './frameDevice';
import { frameServices, type AccountUI, type LayerPanelLike } from './frameServices';
import { FullPageDialog } from '../ui/FullPageDialog';
import type { PageLayout } from './PageLayout';
import type { DrawingManager } from '../map/interactive/attachments';
import type { MapWrapper } from '../map/MapWrapper';
import { PhoneDialog } from './PhoneDialog';
import { SideBar } from './SideBar';
import { SinglePanePageLayout } from './SinglePanePageLayout';
import { createPageContext } from '../core/context/PageContext';
import type { MapContext } from '../map/mapTypes';

/** What the frame uses of the map wrapper. */
export type FrameMap = Pick<
  MapWrapper,
  | 'addControl'
  | 'addControlGroup'
  | 'toggleControlGroup'
  | 'setScaleBarVisibility'
  | 'resize'
  | 'getCenter'
  | 'getZoom'
  | 'getDiv'
  | 'info'
  | 'getActiveLayers'
  | 'setActiveLayers'
  | 'on'
  | 'context'
>;

/**
 * What the frame uses of the interactive map: the page that built it and what
 * it built on it (the map page hands both down), the right click it takes
 * over, the zoom-to-extents control, the layer panel's place, and the
 * drawing manager's events.
 */
export type MapUIHost = Pick<
  InteractiveMap,
  'page' | 'mapState' | 'defaultRightClick' | '$zoomExtentContainer' | 'setOverlayControl'
> & {
  readonly map: FrameMap;
  readonly drawingManager: Pick<DrawingManager, 'on'>;
};

/** What the frame reads of the page: its configuration and the session (what the page hands its map). */
export type FrameContext = MapContext;

/** Before the app's shell hears of the permission, it has had "map/loaded". */
const PERMISSION_NOTICE_MS = 100;
const ANNOUNCEMENT_DELAY_MS = 2000;

/** A button of the top bar: a picture and, unless compact, a caption. */
export function topBarButton(
  picture: string | null,
  caption: string | null,
  className = '',
): HTMLButtonElement {
  return el(
    'button',
    { type: 'button', class: `topbar-button ${className}`.trim() },
    picture ? el('img', { src: img(picture), alt: '' }) : null,
    caption ? el('span', { class: 'topbar-caption' }, caption) : null,
  );
}

/**
 * The frame shared by the map page and the offline coverage page: the page
 * layout, the host of the layer panel (the right side bar, or the "Map Layers"
 * dialog when single-pane), the logo, the account or sign-in buttons, the map
 * following window resizes, the permission notice to the app and the feature
 * announcement.
 */
export class BaseMapUI implements MapAttachment {
  readonly imap!: MapUIHost;
  readonly map!: FrameMap;
  readonly smallUI: boolean = false;
  readonly acct: AccountUI | undefined;
  readonly layout!: PageLayout;
  readonly rbc: SideBar | undefined;
  readonly layerPopover: PhoneDialog | undefined;
  readonly layerPanel: LayerPanelLike | undefined;
  readonly yourDataButton: HTMLButtonElement | undefined;
  /** The sign-in and sign-up dialogs, made on first use. */
  private loginDialogs = new Map<boolean, FullPageDialog>();
  /** What the frame bound outside itself, and its pending timers: taken away by `remove()`. */
  protected readonly bound = new Listeners();
  protected readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Controls the frame put on the map. */
  protected readonly placed: HTMLElement[] = [];
  /** What the page handed down: to the frame, else to the map the frame is built on. */
  readonly context: FrameContext;

  constructor(imap?: MapUIHost | null, _title?: string, context?: FrameContext) {
    this.context = context ?? imap?.map.context ?? createPageContext();
    const session = this.context.session;
    if (!imap) return;
    const flags = frameFlags(session);
    const services = frameServices();
    this.imap = imap;
    this.map = imap.map;
    this.smallUI = flags.smallUI;
    const signedIn = session.account != null;
    if (signedIn)
      this.acct =
        services.createAccountUI?.(flags.online, imap) ??
        new StandInAccountUI({ local: !flags.online, openMapId: session.tenant?.id });

    if (flags.singlePane) {
      this.layout = new SinglePanePageLayout(imap, undefined, this.context);
      this.layerPopover = new PhoneDialog('Map Layers');
      this.layerPanel = this.createLayerPanel(this.layerPopover.bd);
    } else {
      this.layout = new DesktopPageLayout(imap, undefined, this.context);
      const rbc = new SideBar(imap, { right: true });
      this.rbc = rbc;
      const section = rbc.addSection('Map Layers', this.sectionShortcut('L'));
      const holder = el('div', { class: 'layer-panel-holder' });
      section.append(holder);
      const panel = this.createLayerPanel(holder);
      this.layerPanel = panel;
      rbc.on('shown', () => panel.checkContainerWidth?.());
    }

    this.buildLogo();
    if (signedIn) this.yourDataButton = this.buildAccountButtons();
    else if (flags.online) this.buildSignInButtons();

    this.later(() => {
      const shell = window.AppDispatch;
      shell?.webDispatch?.('map/notify_permission', JSON.stringify({ permission: session.permissionLevel }));
    }, PERMISSION_NOTICE_MS);
    this.bound.dom(window, 'resize', () => this.map.resize());
    if (signedIn) this.setUpAnnouncement();
  }

  /** The device and page flags, read now, of the page this frame was handed. */
  protected flags(): FrameFlags {
    return frameFlags(this.context.session);
  }

  /** The caption of a Control-key hotkey: "⌃L" on a Mac, else "Ctrl-L". */
  getCtrlHotkeyText(key: string): string {
    return ctrlHotkeyText(key);
  }

  /** The caption of a side bar's Control-key shortcut, once keyboard shortcuts are installed (never on phones). */
  protected sectionShortcut(key: string): string | null {
    if (this.flags().mobile || !frameServices().installHotkeys) return null;
    return this.getCtrlHotkeyText(key);
  }

  private createLayerPanel(container: HTMLElement): LayerPanelLike {
    return createFrameLayerPanel(this.imap, container);
  }

  private buildLogo(): void {
    const slot = this.layout.addRootObject();
    slot.classList.add('topbar-logo');
    if (this.flags().singlePane) slot.classList.add('topbar-logo-compact');
    const mode = this.context.session.modeSetting;
    const picture = this.smallUI || typeof mode !== 'string' ? 'logo.svg' : `${mode.toLowerCase()}-logo.svg`;
    slot.append(el('img', { src: img(picture), alt: this.context.session.edition ?? 'Logo' }));
    slot.title = 'About';
    slot.addEventListener('click', () => openInNewTab('/about/', 'View About Page'));
  }

  private buildAccountButtons(): HTMLButtonElement {
    const group = this.layout.divRootObjectsRight;
    const data = topBarButton(null, 'Your Data', 'highlighted');
    if (isFeatureEnabled('AccountFolders')) {
      data.id = 'open-account-objects-button';
      data.addEventListener('click', (event) => {
        // The library's launcher, once mounted, takes the click itself.
        if (event.defaultPrevented) return;
        const open = frameServices().openAccountObjects;
        if (open) open();
        else this.acct?.showData();
      });
    } else {
      data.addEventListener('click', () => this.acct?.showData());
    }
    const account = topBarButton(
      null,
      accountCaption(this.context.session.account),
      'semi-highlighted account-button',
    );
    account.addEventListener('click', () => this.acct?.showAccount());
    group?.append(this.slotWith(data), this.slotWith(account));
    return data;
  }

  private buildSignInButtons(): void {
    const emphasis = signInEmphasis(browserSettings.get('oidcdomain'));
    const signUp = topBarButton(null, 'Sign Up', emphasis.signUp);
    const logIn = topBarButton(null, 'Log In', emphasis.logIn);
    signUp.addEventListener('click', () => this.showLogin(true));
    logIn.addEventListener('click', () => this.showLogin(false));
    this.layout.divRootObjectsRight?.append(this.slotWith(signUp), this.slotWith(logIn));
  }

  private slotWith(button: HTMLElement): HTMLDivElement {
    const slot = el('div', { class: 'root-object' }, button);
    return slot;
  }

  /** The sign-up (or sign-in) panel in a dialog of that title. */
  showLogin(signup: boolean): void {
    let dialog = this.loginDialogs.get(signup);
    if (!dialog) {
      // Narrow: the kit's fixed 450 px on the desktop.
      dialog = new FullPageDialog({ title: signup ? 'Sign Up' : 'Log In', narrow: true });
      dialog.ft.hidden = true;
      const container = el('div', { class: 'login-container' });
      dialog.bd.append(container);
      const render = frameServices().renderLogin ?? renderStandInLogin;
      render({ container, imap: this.imap, signup, destinationUrl: window.location.href });
      this.loginDialogs.set(signup, dialog);
    }
    dialog.show();
  }

  private setUpAnnouncement(): void {
    const store = frameServices().announcements?.() ?? noAnnouncements;
    store.setAccount(this.context.session.account);
    store.setPlatform(this.context.session.inApp ? 'mobile' : 'web');
    store.setBrowserPrimaryAction(() => this.yourDataButton?.click());
    store.setAppPrimaryAction((id) =>
      window.AppDispatch?.webDispatch?.('library/data', JSON.stringify({ id })),
    );
    if (store.shouldSeeNewAnnouncement()) this.later(() => store.showAnnouncement(), ANNOUNCEMENT_DELAY_MS);
  }

  /** Keeps a control put on the map, for `remove()`. */
  protected place<T extends HTMLElement>(control: T): T {
    this.placed.push(control);
    return control;
  }

  /** A timer that `remove()` cancels. */
  protected later(task: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, ms);
    this.timers.add(timer);
  }

  /** Takes the frame off the page: its listeners, timers, dialogs and elements; the map element stays. */
  remove(): void {
    this.bound.removeAll();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const dialog of this.loginDialogs.values()) dialog.destroy();
    this.loginDialogs.clear();
    for (const control of this.placed.splice(0)) control.remove();
    this.layerPanel?.remove?.();
    this.layerPopover?.dialog.destroy();
    const main = this.layout?.divs.main;
    if (main) {
      const canvas = document.getElementById('map_canvas');
      if (canvas && main.contains(canvas)) main.before(canvas);
      main.remove();
      document.body.classList.remove('has-page-frame');
    }
  }
}
