import { el } from '../../core/dom';
import { translate } from '../../core/i18n/i18n';
import { mapObjectDAO } from '../../core/MapObjectDAO';
import { mapMode } from '../../core/modes/instances';
import { jsrequest } from '../../core/request/jsrequest';
import { Alert } from '../../core/util/Alert';
import { isFeatureEnabled } from '../../core/util/featureFlags';
import { Permission } from '../../core/util/Permission';
import { Account } from '../../library/Account';
import { SaveToFolderSelect } from '../../library/SaveToFolderSelect';
import { SharingSettingsWidget } from '../../library/SharingSettingsWidget';
import { FullPageDialog } from '../../ui/FullPageDialog';
import { renderStandInLogin } from '../accountStandIns';
import { frameServices } from '../frameServices';
import { sharingNavigation, type SharingMap } from './sharingMap';
import { ShowWaitPage } from './ShowWaitPage';
import { publishWaitPage } from './publishWaitPage';
import { endpoints } from '../../core/request/endpoints';
import { currentSession } from '../../core/context/currentSession';

export const SIGN_IN_FIRST = 'Please log in before saving';
export const NAME_NEEDED = 'Please enter a name for this map.';
export const SAVE_FAILED = 'Unable to save map';

/** The record a new map is saved with; members without a value are left out. */
export interface NewMapProperties {
  mapConfig: string;
  title: string;
  description?: string;
  mode?: string;
  sharing?: string;
  folderId: string | null;
}

const online = () => currentSession().online;

/**
 * "Save As": turns the unsaved map into a collaborative map of the user's own
 * account or of a team account, with every object the page holds, and then
 * moves the browser to the saved map's page. A check that stops the save
 * (signed out, no name) keeps the dialog open with what was typed; so does a
 * save the server refuses.
 */
export class SaveMapDialog {
  readonly dlg: FullPageDialog;
  readonly force_signin: boolean;
  dd_accountId: HTMLSelectElement | undefined;
  name: HTMLInputElement | undefined;
  mode: HTMLSelectElement | undefined;
  folderSelect: SaveToFolderSelect | undefined;
  permissions: SharingSettingsWidget | undefined;
  comments: HTMLTextAreaElement | undefined;
  teamDefaultMsg: HTMLElement | undefined;

  constructor(private readonly imap: SharingMap) {
    publishWaitPage();
    this.force_signin = online() && !currentSession().account;
    this.dlg = new FullPageDialog({
      title: 'Save As',
      okText: 'Save',
      cancelText: 'Cancel',
      validate: () => this.check(),
      onOk: () => this.save(),
    });
    this.dlg.element.classList.add('save-map-dialog');
    if (this.force_signin) this.buildSignIn();
    else this.build();
  }

  show(): void {
    this.dlg.show();
    this.name?.focus();
  }

  private buildSignIn(): void {
    const holder = el('div', { class: 'save-map-login' });
    this.dlg.bd.append(el('p', null, 'Log in to save this map to your account:'), holder);
    const render = frameServices().renderLogin ?? renderStandInLogin;
    render({ container: holder, imap: this.imap, signup: false, destinationUrl: window.location.href });
  }

  private build(): void {
    const bd = this.dlg.bd;
    const account = currentSession().account;
    this.name = el('input', { type: 'text', name: 'name', placeholder: 'choose a map name' });
    bd.append(el('div', { class: 'save-map-line' }, 'Map name: ', this.name));

    this.mode = mapMode.buildDD();
    const modeLine = el('div', { class: 'save-map-line' }, 'Mode: ', this.mode);
    if (!mapMode.isAvailable()) modeLine.style.display = 'none';
    bd.append(modeLine);

    const owner: (string | HTMLElement)[] = [];
    if (Account.hasOtherAccounts(Permission.UPDATE)) {
      this.dd_accountId = Account.getAllAccountDD();
      this.dd_accountId.name = 'accountId';
      this.dd_accountId.addEventListener('change', () => this.ownerChanged());
      owner.push(this.dd_accountId);
    } else {
      owner.push(String(account?.username ?? ''));
    }
    bd.append(el('div', { class: 'save-map-line' }, 'Save to your ', ...owner, ' account'));

    if (isFeatureEnabled('AccountFolders')) this.folderSelect = new SaveToFolderSelect({ container: bd });

    if (online()) {
      const sharing = el('div', { class: 'save-map-column' }, el('h3', null, 'Share Your Map'));
      this.permissions = new SharingSettingsWidget(sharing);
      this.permissions.write({ sharing: 'URL' });
      this.comments = el('textarea', { name: 'comments', rows: 5 });
      bd.append(
        el('hr'),
        el(
          'div',
          { class: 'save-map-columns', style: { display: 'flex', gap: '16px' } },
          sharing,
          el('div', { class: 'save-map-column' }, el('h3', null, 'Tell Us About Your Map'), this.comments),
        ),
      );
    }
  }

  /** The owner the map is saved to: the choice, else the signed-in account. */
  owner(): string {
    return this.dd_accountId?.value || String(currentSession().account?.id ?? '');
  }

  private ownerChanged(): void {
    const owner = this.owner();
    this.folderSelect?.setAccountId(owner);
    const widget = this.permissions;
    if (!widget) return;
    if (owner === currentSession().account?.id) {
      this.teamDefaultMsg?.remove();
      this.teamDefaultMsg = undefined;
      return;
    }
    const level = widget.read().sharing;
    const secret = widget.radios.SECRET;
    if ((level !== 'PUBLIC' && level !== 'URL') || secret.disabled) return;
    widget.write({ sharing: 'SECRET' });
    if (!this.teamDefaultMsg) {
      this.teamDefaultMsg = el(
        'div',
        { class: 'team-default-sharing', style: { fontWeight: 'bold' } },
        translate('account:messages.teamDefaultSharing'),
      );
      (secret.closest('div') ?? secret).after(this.teamDefaultMsg);
    }
  }

  /** What stops a save, told in an alert; the dialog then stays open. */
  private check(): string | undefined {
    const problem = this.force_signin ? SIGN_IN_FIRST : !this.name?.value.trim() ? NAME_NEEDED : undefined;
    if (problem) Alert(problem);
    return problem;
  }

  /** The record of the new map, as the server takes it. */
  properties(): NewMapProperties {
    const sharing = this.permissions?.read().sharing;
    return {
      mapConfig: JSON.stringify({ activeLayers: this.imap.map.getActiveLayers() }),
      title: this.name?.value.trim() ?? '',
      ...(this.comments ? { description: this.comments.value } : {}),
      ...(this.mode?.value ? { mode: this.mode.value } : {}),
      ...(sharing ? { sharing } : {}),
      folderId: this.folderSelect?.getSelectedFolderId() ?? null,
    };
  }

  private save(): void {
    const wait = ShowWaitPage();
    const failed = (message?: string) => {
      wait.hide();
      Alert(message ? `${SAVE_FAILED}: ${message}` : SAVE_FAILED);
      // Nothing typed is lost: the dialog comes back as it was.
      this.dlg.show();
    };
    jsrequest(endpoints.accountObjects(this.owner(), 'CollaborativeMap'), {
      json: { properties: this.properties(), state: mapObjectDAO().toFeatureCollection() },
      success: (result) => {
        const id = (result as { id?: unknown } | null)?.id;
        if (typeof id !== 'string' && typeof id !== 'number')
          return failed('the server did not name the map');
        // The wait dialog stays until the saved map's page replaces this one.
        sharingNavigation.assign(endpoints.mapPage(id));
      },
      failure: (message) => failed(message),
    });
  }
}
