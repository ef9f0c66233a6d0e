/*
 * Builds the dialog from which a user starts adding a locator group, a live track or an SMS
 * locator. The constructor fills a form with link buttons, and each click hides the dialog and
 * then calls the matching controller on the map state. When that controller or its start method is
 * absent, notAvailable tells the user instead. The owner calls show to open the dialog and remove
 * to destroy it.
 */
import { currentSession } from '../core/context/currentSession';
import { el } from '../core/dom';
import { translate } from '../core/i18n/i18n';
import type { MapState } from '../core/MapState';
import { Alert } from '../core/util/Alert';
import { FullPageDialog } from '../ui/FullPageDialog';

type LiveTrackProperties = { deviceId: string; type?: string };

/**
 * Every controller and every start method is optional, so each link checks for both before
 * calling.
 */
type LocatorControllers = {
  LocatorGroup?: { startAddGroup?(): void };
  LiveTrack?: { startAddTrack?(coordinate: undefined, properties: LiveTrackProperties): void };
  SmsLocationRequest?: { startAddLocator?(): void };
};

/** Tells the user that a kind of object cannot be added on this page yet. */
export function notAvailable(what: string): void {
  Alert(`${what} cannot be added on this page yet.`);
}

/** The four kinds of live track, with the properties a new one starts with. */
export const LIVE_TRACK_LINKS: [label: () => string, properties: LiveTrackProperties][] = [
  [
    () => translate('map:objects.liveTrack.createLink', { context: 'inReach' }),
    { deviceId: 'FLEET:', type: 'inReach' },
  ],
  [() => translate('map:objects.liveTrack.createLink', { context: 'APRS' }), { deviceId: 'APRS:' }],
  [() => translate('map:objects.liveTrack.createLink', { context: 'ADSB' }), { deviceId: 'ADSB:' }],
  [() => translate('map:objects.liveTrack.createLink', { context: 'FLEET' }), { deviceId: 'FLEET:' }],
];

/**
 * "Add Locator": links that start a locator group, a live track of one of
 * four device kinds, or (on the online service) an SMS locator. Each link
 * closes the dialog first.
 */
export class AddLocatorDialog {
  readonly dlg: FullPageDialog;

  constructor(state: MapState) {
    // A function rather than a value, so the controllers are looked up at the click and one added
    // to the state after the dialog was built is still found.
    const controllers = () => state.controllers as LocatorControllers;
    this.dlg = new FullPageDialog({ title: 'Add Locator', okText: null, cancelText: 'Cancel' });
    this.dlg.element.classList.add('add-locator-dialog');
    const form = el('form', { class: 'add-locator-form' });
    // Keeps the browser from submitting the form, which would navigate away from the map page.
    form.addEventListener('submit', (e) => e.preventDefault());
    const heading = (text: string, first = false) =>
      el('div', { style: { fontWeight: 'bold', marginTop: first ? '0' : '1em' } }, text);
    const line = (text: string) => el('div', { class: 'add-locator-line' }, text);
    form.append(
      heading(translate('map:objects.locator.createLinkHeader'), true),
      this.link(translate('map:objects.locator.createLink'), () => {
        const group = controllers().LocatorGroup;
        if (group?.startAddGroup) group.startAddGroup();
        else notAvailable('Locator groups');
      }),
      line(translate('map:objects.locator.createLinkDescription')),
      heading(translate('map:objects.liveTrack.createLinkHeader')),
      line(translate('map:objects.liveTrack.createLinkIntro')),
    );
    // The labels are functions called here, so the text is translated when the dialog is built,
    // not when the module loads.
    for (const [label, properties] of LIVE_TRACK_LINKS)
      form.append(
        this.link(label(), () => {
          const tracks = controllers().LiveTrack;
          // Passes a copy, so that changes the new track makes to its properties do not reach the
          // shared LIVE_TRACK_LINKS entry. No coordinate is given.
          if (tracks?.startAddTrack) tracks.startAddTrack(undefined, { ...properties });
          else notAvailable('Live tracks');
        }),
      );
    form.append(heading(translate('map:objects.smsLocator.createLinkHeader')));
    // Read once, while the dialog is being built: a later change of the session does not swap the
    // link for the grey text or back.
    if (currentSession().online)
      form.append(
        this.link(translate('map:objects.smsLocator.createLink'), () => {
          const sms = controllers().SmsLocationRequest;
          if (sms?.startAddLocator) sms.startAddLocator();
          else notAvailable('SMS locators');
        }),
      );
    else
      form.append(
        el(
          'div',
          { class: 'greyed', style: { color: 'grey' } },
          translate('map:objects.smsLocator.createLink_disabled'),
        ),
      );
    form.append(line(translate('map:objects.smsLocator.createLinkDescription')));
    this.dlg.bd.append(form);
  }

  show(): void {
    this.dlg.show();
  }

  remove(): void {
    this.dlg.destroy();
  }

  /**
   * Wraps a button in a block of its own. The type "button" matters inside the form, where a plain
   * button would submit it on click.
   */
  private link(text: string, action: () => void): HTMLElement {
    const button = el('button', { type: 'button', class: 'link-button' }, text);
    button.addEventListener('click', () => {
      // Hidden before the action runs, so the dialog does not cover what the action opens, be it a
      // controller's start or the alert.
      this.dlg.hide();
      action();
    });
    return el('div', null, button);
  }
}
