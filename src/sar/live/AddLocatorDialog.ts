import { el } from '../../core/dom';
import { translate } from '../../core/i18n/i18n';
import { theMapState } from '../../core/MapState';
import type { MapObjectProperties } from '../../core/MapObjectFeature';
import { pageConfig } from '../../core/namespace';
import { FullPageDialog } from '../../ui/FullPageDialog';

const t = (key: string, options?: Record<string, unknown>) => translate('map:objects.' + key, options);

/** The live-track kinds the dialog offers: the context of the link's text and the new track's properties. */
export const LIVE_TRACK_KINDS: readonly (readonly [context: string, properties: MapObjectProperties])[] = [
  ['inReach', { deviceId: 'FLEET:', type: 'inReach' }],
  ['APRS', { deviceId: 'APRS:' }],
  ['ADSB', { deviceId: 'ADSB:' }],
  ['FLEET', { deviceId: 'FLEET:' }],
];

interface Starters {
  startAddGroup?(): void;
  startAddTrack?(coordinate: null, properties: MapObjectProperties): void;
  startAddLocator?(): void;
}

const controller = (name: string) => theMapState().controllers[name] as Starters | undefined;

/**
 * "Add Locator": links that start a locator group, a live track of each kind
 * and an SMS locator request (online only). Each link hides the dialog first.
 */
export class AddLocatorDialog extends FullPageDialog {
  constructor() {
    super({ title: 'Add Locator', okText: null, cancelText: 'Cancel' });
    const body = el('form', { class: 'add-locator' });
    body.addEventListener('submit', (e) => e.preventDefault());
    const heading = (text: string, spaced: boolean) =>
      el('div', { style: { fontWeight: 'bold', marginTop: spaced ? '1em' : '0' } }, text);
    const link = (text: string, action: () => void) => {
      const a = el('a', { href: '#', class: 'add-locator-link' }, text);
      a.addEventListener('click', (e) => {
        e.preventDefault();
        this.hide();
        action();
      });
      return el('div', null, a);
    };
    body.append(
      heading(t('locator.createLinkHeader'), false),
      link(t('locator.createLink'), () => controller('LocatorGroup')?.startAddGroup?.()),
      el('div', null, t('locator.createLinkDescription')),
      heading(t('liveTrack.createLinkHeader'), true),
      el('div', null, t('liveTrack.createLinkIntro')),
    );
    for (const [context, properties] of LIVE_TRACK_KINDS) {
      const text =
        context === 'inReach' ? t('liveTrack.createLink_inReach') : t('liveTrack.createLink', { context });
      body.append(link(text, () => controller('LiveTrack')?.startAddTrack?.(null, { ...properties })));
    }
    body.append(heading(t('smsLocator.createLinkHeader'), true));
    if (pageConfig().upstream)
      body.append(
        link(t('smsLocator.createLink'), () => controller('SmsLocationRequest')?.startAddLocator?.()),
      );
    else
      body.append(
        el('div', { class: 'disabled', style: { color: 'gray' } }, t('smsLocator.createLink_disabled')),
      );
    body.append(el('div', null, t('smsLocator.createLinkDescription')));
    this.bd.appendChild(body);
  }
}
