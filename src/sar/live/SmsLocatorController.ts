/*
 * Runs the dialogs for SMS locator requests: adding one, changing its label, deleting it, viewing
 * its status and sending another message. Saves go from a form's submit through send to the dao,
 * while number lookups and repeat messages go through the replaceable request function. The status
 * and message dialogs call setActionable with false when they open and with true once when they
 * close. Handlers that run later look the request up again with obj, falling back to the object
 * they were given, because a newer version may have been loaded meanwhile.
 */
import { el } from '../../core/dom';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { jsrequest } from '../../core/request/jsrequest';
import { Alert } from '../../core/util/Alert';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import { MapObjectController } from '../../objects/controllers/MapObjectController';
import type { NavigatorRow } from '../../objects/navigator/NavigatorRow';
import { MapObjectType } from '../../objects/types/MapObjectType';
import { FormDialog } from '../../ui/FormDialog';
import { FullPageDialog } from '../../ui/FullPageDialog';
import { SAVE_FAILED } from './ActiveTrackController';
import { disposeWhenDone } from './disposeWhenDone';
import { SmsLocatorForm, type SmsRequest } from './SmsLocatorForm';
import { endpoints } from '../../core/request/endpoints';
import { currentSession } from '../../core/context/currentSession';

/**
 * Narrows the form's type so that callers can set submit on it after the dialog has been made.
 */
export type SmsLocatorDialog = FormDialog<MapObjectFeature> & { form: SmsLocatorForm };

/**
 * Anything can be thrown or rejected with, so a value that is not an Error is turned into text as
 * it stands.
 */
const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** SMS locator requests: no place, no check box, no bulk dialog. */
export class SmsLocationRequestType extends MapObjectType {
  override name = 'SmsLocationRequest';
  override displayName = 'SMS Locators';
  override geometryTypes: readonly string[] = [];
  override form = SmsLocatorForm;
  override coldefs = [{ key: 'properties.title', label: 'Label', sortable: true }];
}

/**
 * Takes milliseconds as a number or a numeric string. Null and the empty string are tested apart
 * because Number turns both into 0, which would show as a date around the start of 1970. Text such
 * as "abc" gives NaN and so an empty result.
 */
const localDateTime = (value: unknown): string => {
  const n = Number(value);
  if (value == null || value === '' || !Number.isFinite(n)) return '';
  const d = new Date(n);
  return d.toLocaleDateString() + ' ' + d.toLocaleTimeString();
};

/**
 * Requests that ask a person by text message to share their phone's
 * position: listed with their status; those who may update them can look up
 * the number (never shown unasked, never logged) and send a new message.
 */
export class SmsLocatorController extends MapObjectController {
  static readonly typeName = 'SmsLocationRequest';
  /** How the controller asks the service (the page's request layer unless a test gives another). */
  request: SmsRequest = jsrequest;

  constructor(imap?: InteractiveMapApi | null) {
    super(imap, new SmsLocationRequestType());
  }

  /** Tells once when a request that had no track brings one. */
  override onLoaded = (request: MapObjectFeature, previous: MapObjectFeature | undefined): void => {
    const had = previous?.properties?.trackId;
    const has = request.properties?.trackId;
    // Without a previous version nothing is told, so a request that already has a track when first
    // loaded stays quiet. Later loads stay quiet too, because the previous version then has the
    // track id.
    if (previous && (had == null || had === '') && has != null && has !== '')
      Alert('SMS locator ' + String(request.properties?.title ?? '') + ' has started tracking');
  };

  override getEditDialog(): SmsLocatorDialog {
    const form = new SmsLocatorForm();
    // Wrapped in a function so that this.request is looked up at each call; a replacement set
    // after the dialog was made is still used.
    form.request = (url, options) => this.request(url, options);
    const dialog = new FormDialog<MapObjectFeature>('SMS Locator', form) as SmsLocatorDialog;
    disposeWhenDone(dialog);
    return dialog;
  }

  /** A new request: validated, then saved (the service sends the message). */
  startAddLocator(): SmsLocatorDialog {
    const dialog = this.getEditDialog();
    // The value returned here ends up as the result of the form's validate: a string is the error,
    // undefined means saved.
    dialog.form.submit = async (values) => {
      const feature: MapObjectFeature = {
        type: 'Feature',
        geometry: null,
        properties: { ...values.properties, class: this.type.name },
      };
      return this.send(feature);
    };
    // The feature has no id, which the form's write takes as a new request and so shows the phone
    // number and the message.
    dialog.show({ type: 'Feature', geometry: null, properties: {} });
    return dialog;
  }

  /** Only the label can change: the save holds the id and the title, nothing else. */
  override showEditDialog(request: MapObjectFeature): SmsLocatorDialog {
    // Prefers the version held by the controller, since the caller's object may be older.
    const target = this.obj(request) ?? request;
    const dialog = super.showEditDialog(target) as SmsLocatorDialog;
    this.setActionable(target, false);
    const status = el('a', { href: '#', class: 'sms-view-status' }, 'View Status');
    status.addEventListener('click', (e) => {
      e.preventDefault();
      // The edit dialog is cancelled before the status dialog opens, so an unsaved label is
      // dropped.
      dialog.pressCancel();
      this.showInfoDialog(this.obj(target) ?? target);
    });
    dialog.bd.appendChild(el('div', null, status));
    dialog.form.submit = async (values) => {
      // read also returns the phone and message of the hidden fields, which hold an empty string
      // and the default text for an existing request. Picking out the title keeps those from being
      // sent as changes.
      const error = await this.send({
        type: 'Feature',
        id: target.id,
        properties: { title: values.properties.title },
      } as MapObjectFeature);
      // Reached with no error when the save worked. After a failure the request is left not
      // actionable, because the dialog is still in use for another try.
      if (!error) this.setActionable(target, true);
      return error;
    };
    return dialog;
  }

  /**
   * Turns a rejected save into a returned text, because the form's validate expects its errors as
   * strings and takes undefined as success.
   */
  private async send(feature: MapObjectFeature): Promise<string | undefined> {
    try {
      await this.dao.saveFeature(feature, this.type.name);
      return undefined;
    } catch (err) {
      return SAVE_FAILED + errorText(err);
    }
  }

  override showDeleteDialog(request: MapObjectFeature): FullPageDialog {
    const dialog = super.showDeleteDialog(request);
    // Looked up first so that a dialog whose body already holds the warning does not get it twice.
    let line = dialog.bd.querySelector('.sms-delete-warning');
    if (!line) {
      line = el(
        'p',
        { class: 'sms-delete-warning' },
        'Removing this request will prevent the remote user from updating their track.',
      );
      dialog.bd.appendChild(line);
    }
    return dialog;
  }

  override updateNavigatorRow(request: MapObjectFeature | null | undefined): NavigatorRow | undefined {
    const row = super.updateNavigatorRow(request);
    // The request is looked up at the click, not when the row is made, so the dialog shows the
    // status known by then.
    if (row && request) row.setHandler('click', () => this.showInfoDialog(this.obj(request) ?? request));
    return row;
  }

  /**
   * Needs both an online session and the right to update, since the number lookup and the sending
   * both call the service.
   */
  private mayManage(request: MapObjectFeature): boolean {
    return currentSession().online && this.isUpdateable(request);
  }

  /** The request's status; the phone line and "Send new message" for those who may update it, online. */
  showInfoDialog(request: MapObjectFeature): FullPageDialog {
    this.setActionable(request, false);
    const dialog = new FullPageDialog({ title: 'SMS Locator', okText: 'OK' });
    const p = request.properties ?? {};
    const body = dialog.bd;
    body.append(
      el('div', { style: { fontSize: '120%' } }, String(p.title ?? '')),
      el('div', { class: 'sms-status' }, 'Status: ' + String(p.status ?? '')),
      el('div', { class: 'sms-status-updated' }, 'Status updated: ' + localDateTime(p.statusUpdated)),
    );
    if (this.mayManage(request)) body.appendChild(this.phoneLine(request));
    body.appendChild(
      el(
        'div',
        { class: 'sms-message', style: { marginTop: '0.5em' } },
        'Message Content: ' + String(p.message ?? ''),
      ),
    );
    if (this.mayManage(request)) {
      const again = el('a', { href: '#', class: 'sms-send-again' }, 'Send new message');
      again.addEventListener('click', (e) => {
        e.preventDefault();
        dialog.hide();
        this._updateNavigatorRowMessageDialog(this.obj(request) ?? request);
      });
      body.appendChild(el('div', null, again));
    }
    // Closing can raise both "ok" and "hidden", and each leads to done. The flag lets the first
    // one do the work, so the dialog is not destroyed twice.
    let closed = false;
    const done = () => {
      if (closed) return;
      closed = true;
      this.setActionable(request, true);
      // Put off until the current event has been handled, so the dialog is not taken apart while
      // its own listeners are still running.
      setTimeout(() => dialog.destroy(), 0);
    };
    dialog.on('hidden', done);
    dialog.on('ok', done);
    dialog.show();
    return dialog;
  }

  /** "Phone #: <number>" once known; until then "View Phone #", which asks the service. */
  private phoneLine(request: MapObjectFeature): HTMLElement {
    const line = el('div', { class: 'sms-phone' });
    const show = (phone: string) => line.replaceChildren('Phone #: ' + phone);
    // Read from the cached request, where an earlier lookup stored it, so reopening the dialog
    // needs no second call to the service.
    const known = this.obj(request)?.properties?.phone;
    if (typeof known === 'string' && known !== '') {
      show(known);
      return line;
    }
    const button = el('a', { href: '#', class: 'sms-view-phone' }, 'View Phone #');
    button.addEventListener('click', (e) => {
      e.preventDefault();
      // Takes the link out of the page while the lookup runs, so it cannot be clicked a second
      // time.
      line.replaceChildren('Getting number ...');
      this.request(this.requestPath(request) + '/number', {
        method: 'GET',
        success: (result) => {
          // A missing result or value becomes an empty string. That is shown as a blank number,
          // and the next time the dialog opens the link is offered again, because an empty phone
          // does not count as known.
          const value = (result as { value?: unknown } | null)?.value;
          const phone = value == null ? '' : String(value);
          const cached = this.obj(request);
          // Kept in the cached request until a newer version of it arrives.
          if (cached?.properties) cached.properties.phone = phone;
          show(phone);
        },
        // Puts the same link element back with its listener still attached, so the user can try
        // again.
        failure: (message) => {
          Alert(message || 'The number could not be looked up.');
          line.replaceChildren(button);
        },
      });
    });
    line.appendChild(button);
    return line;
  }

  /**
   * The base address of one request; callers add "/number" or "/send" to it.
   */
  private requestPath(request: MapObjectFeature): string {
    const mapId = currentSession().tenant?.id;
    return endpoints.mapObject(String(mapId ?? ''), 'SmsLocationRequest', String(request.id));
  }

  /** "Send" posts a new message for the request. */
  _updateNavigatorRowMessageDialog(request: MapObjectFeature): FullPageDialog {
    this.setActionable(request, false);
    const content = el('div');
    // The field is appended first and the explanation is then prepended, which puts the text above
    // the input.
    const field = SmsLocatorForm.appendMessageField(content);
    content.prepend(
      el('p', null, 'Enter the message to send via SMS. A link to record a track will be included.'),
    );
    const dialog = new FullPageDialog({
      title: 'SMS Locator',
      okText: 'Send',
      cancelText: 'Cancel',
      // Returns the browser's own message for an invalid field. Where the field has no
      // checkValidity function the message passes unchecked.
      validate: () =>
        typeof field.checkValidity === 'function' && !field.checkValidity()
          ? field.validationMessage
          : undefined,
      onOk: () => {
        const message = field.value;
        content.replaceChildren('Sending message...');
        // Nothing waits for the answer, and the dialog may be gone when it comes, so a failure is
        // told by an alert and not inside the dialog.
        this.request(this.requestPath(request) + '/send', {
          json: { message },
          failure: (text) => Alert(text || 'The message could not be sent.'),
        });
      },
    });
    dialog.bd.appendChild(content);
    let closed = false;
    // Shared by the three ways of closing, as a cancel must also make the request actionable
    // again.
    const done = () => {
      if (closed) return;
      closed = true;
      this.setActionable(request, true);
      setTimeout(() => dialog.destroy(), 0);
    };
    dialog.on('hidden', done);
    dialog.on('cancel', done);
    dialog.on('ok', done);
    dialog.show();
    return dialog;
  }
}
