/*
 * Builds the form for one live track or for a bulk edit, and turns what was typed into a device id
 * when a new track is read. `write` derives the state that the rest relies on (origin, new or
 * existing, inReach or not), so it has to run before `check` and `read` give meaningful answers.
 * Typing in the call sign field only refreshes the help. For an existing track the bottom area
 * also holds a link that asks, finishes the track and then closes the dialog through the closer
 * set from outside.
 */
import { el } from '../../core/dom';
import { formatTimestamp, translate } from '../../core/i18n/i18n';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { createPageContext } from '../../core/context/PageContext';
import { Alert } from '../../core/util/Alert';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import type { MapContext } from '../../map/mapTypes';
import type { MapObjectFormValues } from '../../objects/forms/MapObjectForm';
import { textFragment } from '../../ui/i18n/slotFragment';
import { ActiveTrackForm } from './ActiveTrackForm';
import {
  callsignLabel,
  callsignParts,
  deviceFieldError,
  helpContext,
  isInReach,
  newDeviceId,
  originText,
  reportAddress,
  splitDeviceId,
} from './deviceId';
import { finishTrack, StopTrackError } from './finishTrack';
import { offerToRemoveCopies } from './stopFailures';
import { LIVE_TRACK_NAMES } from './liveNames';
import { positionsOf } from './liveRules';

const key = (name: string) => 'map:objects.liveTrack.' + name;
/** Where the user guide describes live tracking. */
export const LIVE_TRACKING_GUIDE = '/help/live-tracking';

/**
 * `idleTime` is in minutes, `points` a number of track points. An absent limit means that its tip
 * is not shown.
 */
interface LiveTrackLimits {
  idleTime?: number;
  points?: number;
}

/** The page's limits of a recording, each left out unless a positive number. */
function limits(config: MapContext['config']): LiveTrackLimits {
  const value = config.liveTrackLimits;
  const raw = value != null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
  // Numbers given as text, such as '60', are dropped and not converted, as are 0, negatives, NaN
  // and Infinity. Callers therefore need to test for undefined only.
  const number = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined);
  return { idleTime: number(raw?.idleTime), points: number(raw?.points) };
}

/**
 * Takes milliseconds, while the formatter is given seconds. A missing result becomes an empty
 * string.
 */
const lll = (ms: number): string => formatTimestamp(ms / 1000, 'lll') ?? '';

/**
 * The form of live tracks: the device (its kind, call sign or connect key and
 * IMEI for a new track, the device id of an existing one) above the track's
 * attributes, the help for the kind on the right, and below both the expiry
 * tips and the stop link. The connect key appears only here.
 */
export class LiveTrackForm extends ActiveTrackForm {
  /**
   * The kind of device taken from the device id, for example 'LOCAL' from 'LOCAL:laptop'. `write`
   * sets it, and `read` builds a new track's id on it.
   */
  deviceOrigin = '';
  isNew = true;
  isInReachDialog = false;
  /**
   * Called after a successful stop; without one the dialog is left as it is.
   */
  closer: (() => void) | undefined;
  readonly help: HTMLDivElement = el('div', { class: 'live-track-help' });
  readonly bottom: HTMLDivElement = el('div', { class: 'live-track-bottom', style: { marginTop: '0.5em' } });
  /**
   * This and the lines below are assigned in `_addFields` for a single track only. In a bulk form
   * they stay undefined despite their types, so code touching them must rule out bulk first.
   */
  typeLine!: HTMLElement;
  typeText!: HTMLElement;
  callsignLine!: HTMLElement;
  callsignLabelText!: HTMLElement;
  imeiLine!: HTMLElement;
  deviceIdLine!: HTMLElement;
  /** Fills the help again from the typed call sign. */
  private readonly typed = () => this._updateHelp(callsignParts(this.fields.callsign.value.trim()));

  /** The page the form records for: its recording limits, whether it is the online service or the app. */
  private readonly context: MapContext;

  /** `context`: by default the page of the map the form's object is on (else the configuration in effect). */
  constructor(handler?: () => void, imap?: InteractiveMapApi | null, context?: MapContext) {
    super(handler, imap, LIVE_TRACK_NAMES);
    this.context = context ?? imap?.map.context ?? createPageContext();
  }

  override create(container: HTMLElement, bulk = false): void {
    super.create(container, bulk);
    this.right.appendChild(this.help);
    container.appendChild(this.bottom);
  }

  /**
   * Rebuilds the help from scratch on each call, so elements found in it earlier are no longer
   * attached afterwards.
   */
  _updateHelp(parts: readonly [string, string]): void {
    const context = this.isInReachDialog ? 'inReach' : this.deviceOrigin;
    const idUrl = el('code', { class: 'idUrl', style: { wordBreak: 'break-all' } });
    // Assigned as text, so whatever was typed appears literally and is not parsed as markup. When
    // there is no address the element stays empty.
    idUrl.textContent = reportAddress(context, parts, window.location.origin) ?? '';
    const guide = el('a', { href: LIVE_TRACKING_GUIDE, target: '_blank', rel: 'noopener noreferrer' });
    // The address and the guide link are live elements handed over to be placed inside the
    // translated text.
    this.help.replaceChildren(textFragment(key('createHelpHtml'), { context }, [idUrl, guide]));
  }

  override _addFields(left: HTMLElement, right: HTMLElement): void {
    // Device fields belong to one track, so a bulk form has none of them; this is why other
    // methods check `bulk` or use optional access.
    if (!this.bulk) {
      left.appendChild(
        el(
          'div',
          { class: 'live-header', style: { fontWeight: 'bold' } },
          translate(key('deviceInfoHeader')),
        ),
      );
      this.typeText = el('span', { class: 'live-track-type' });
      this.typeLine = el('div', { class: 'item' }, el('label', null, 'Type'), ' ', this.typeText);
      left.appendChild(this.typeLine);
      // Built with an empty label because the wording depends on the device: `write` fills in
      // 'Connect Key', 'Call Sign' or the like.
      const callsign = this.build(el('input', { type: 'text', name: 'callsign', size: 20 }), '', left);
      this.fields.callsign = callsign;
      this.callsignLine = callsign.parentElement as HTMLElement;
      this.callsignLabelText = this.callsignLine.querySelector('label') as HTMLElement;
      // Both events are needed: keyup follows the typing, change catches values entered without
      // the keyboard, such as a paste by mouse.
      callsign.addEventListener('change', this.typed);
      callsign.addEventListener('keyup', this.typed);
      const imei = this.build(
        el('input', { type: 'text', name: 'imei', size: 20 }),
        translate(key('imeiLabel')),
        left,
      );
      this.fields.imei = imei;
      this.imeiLine = imei.parentElement as HTMLElement;
      const deviceId = this.build(
        el('input', { type: 'text', name: 'deviceId', size: 20, readOnly: true }),
        translate(key('deviceIdLabel')),
        left,
      );
      this.fields.deviceId = deviceId;
      this.deviceIdLine = deviceId.parentElement as HTMLElement;
      left.appendChild(
        el(
          'div',
          { class: 'live-header', style: { fontWeight: 'bold' } },
          translate(key('trackAttributesHeader')),
        ),
      );
    }
    // Called last so that the inherited fields come under the track attributes header just added.
    super._addFields(left, right);
  }

  /**
   * Emptying the bottom also removes a stop link still bound to the object shown before.
   */
  override clear(object?: MapObjectFeature | null): void {
    super.clear(object);
    if (this.fields.callsign) this.fields.callsign.value = '';
    this.bottom.replaceChildren();
  }

  override write(object: MapObjectFeature): void {
    super.write(object);
    if (this.bulk) return;
    const p = object.properties ?? {};
    const { origin, callsign } = splitDeviceId(p.deviceId);
    if (callsign) this.fields.callsign.value = callsign;
    this.deviceOrigin = origin;
    // An id of -1, as number or text, counts as not yet saved, just like a missing id.
    this.isNew = object.id == null || String(object.id) === '-1';
    this.isInReachDialog = isInReach(origin, p.type);
    this._updateHelp(callsignParts(callsign));
    const input = this.fields.callsign as HTMLInputElement;
    if (this.isNew) {
      const context = helpContext(origin, p.type);
      this.typeText.textContent = originText(origin, p.type, p.isShared === true);
      this.callsignLabelText.textContent = callsignLabel(context);
      // A call sign that came with the device id is fixed: 'ADSB:A1B2C3' locks the field, while a
      // bare 'FLEET:' leaves it open for typing.
      input.readOnly = callsign !== '';
      this.typeLine.hidden = false;
      this.callsignLine.hidden = false;
      this.imeiLine.hidden = !this.isInReachDialog;
      this.deviceIdLine.hidden = true;
    } else {
      input.readOnly = true;
      this.typeLine.hidden = true;
      this.callsignLine.hidden = true;
      this.imeiLine.hidden = true;
      this.deviceIdLine.hidden = false;
    }
    // Has to follow the assignments above, since the tips and the stop link depend on `isNew` and
    // `deviceOrigin`.
    this.writeTips(object);
  }

  private writeTips(object: MapObjectFeature): void {
    this.bottom.replaceChildren();
    const { idleTime, points } = limits(this.context.config);
    const count = positionsOf(object).length;
    if (idleTime !== undefined) {
      const updated = Number(object.properties?.updated);
      // A missing `updated` turns into NaN and null into 0; both fail this test, and the idle time
      // then counts from the present moment.
      const since = Number.isFinite(updated) && updated > 0 ? updated : Date.now();
      // Minutes to milliseconds: an idle time of 60 adds 3,600,000.
      const values = { updated: lll(since), expires: lll(since + idleTime * 60_000) };
      const text = this.isNew
        ? translate(key('expiresTipTime_new'), values)
        : translate(key('expiresTipTime'), values);
      this.bottom.appendChild(el('div', { class: 'live-tip-time' }, text));
    }
    if (points !== undefined) {
      // An empty track asks for the 'zero' wording, otherwise the count is put in, as in 120 of
      // 500.
      const text = translate(key('expiresTipPoints'), {
        count,
        maxPoints: points,
        context: count === 0 ? 'zero' : undefined,
      });
      this.bottom.appendChild(el('div', { class: 'live-tip-points' }, text));
    }
    // A track that has not been saved has no recording to stop.
    if (this.isNew) return;
    const { session } = this.context;
    // On the online service or in the app, a track of a desktop's local device gets an explanation
    // in place of the link.
    if ((session.online || session.inApp) && this.deviceOrigin === 'LOCAL') {
      this.bottom.appendChild(
        el('div', { class: 'live-stop-remote' }, translate(key('cantStopDesktopRemotely'))),
      );
      return;
    }
    const area = el('div', { class: 'live-stop' });
    // Stopping takes two clicks: the first replaces the link by the question and a second link,
    // and only that one acts. The count in the question is the one from when the form was written.
    const stopLink = link(translate(key('stopTracking')), () => {
      const question = translate(key('stopTrackingQuery'), {
        count,
        context: count === 0 ? 'zero' : undefined,
      });
      const stop = link(translate(key('stopAction')), () => void this.stop(object));
      area.replaceChildren(el('div', { class: 'live-stop-query' }, question), stop);
    });
    area.appendChild(stopLink);
    this.bottom.appendChild(area);
  }

  private async stop(object: MapObjectFeature): Promise<void> {
    try {
      await LiveTrackForm.finishTrack(object);
      // Reached only when finishing succeeded; a failure jumps to the catch and leaves the dialog
      // open.
      this.closer?.();
    } catch (err) {
      // Other errors are wrapped, so that the lines below can read `message` and `copy` the same
      // way in both cases.
      const failure = err instanceof StopTrackError ? err : new StopTrackError(String(err));
      Alert(`${translate(key('stopFailure'))}: ${failure.message}`);
      if (failure.copy) offerToRemoveCopies([failure]);
    }
  }

  /** The first failing check of a new track; an existing track has none. */
  override check(): string | undefined {
    if (!this.isNew || this.bulk) return undefined;
    // The form keeps only the flag and not the type, so the flag is turned back into 'inReach' to
    // get the matching field wording.
    return deviceFieldError(
      this.deviceFields(),
      helpContext(this.deviceOrigin, this.isInReachDialog ? 'inReach' : undefined),
    );
  }

  private deviceFields() {
    return {
      inReach: this.isInReachDialog,
      callsign: this.fields.callsign?.value ?? '',
      imei: this.fields.imei?.value ?? '',
    };
  }

  override read(): MapObjectFormValues {
    const values = super.read();
    const p = values.properties;
    if (!this.bulk) {
      // Origin and typed fields become one id: 'FLEET', key 'mykey' and IMEI '300434063000000'
      // give 'FLEET:mykey-300434063000000'. An existing track keeps the id it has, since its call
      // sign field is not meant to be edited.
      if (this.isNew) p.deviceId = newDeviceId(this.deviceOrigin, this.deviceFields());
      // The type is displayed as text and has no input, so it is carried over from the object
      // being edited; an empty one is left out.
      const type = this.object?.properties?.type;
      if (type != null && type !== '') p.type = type;
    }
    // These describe the form's input and not the track. They go last, after the device id has
    // been composed from them.
    delete p.callsign;
    delete p.imei;
    delete p.origin;
    delete p.isShared;
    return values;
  }

  setCloser(closer: () => void): void {
    this.closer = closer;
  }

  static finishTrack(object: MapObjectFeature): Promise<MapObjectFeature | undefined> {
    return finishTrack(object);
  }
}

/**
 * The '#' address makes the element behave as a link, and preventing the default keeps the click
 * from changing the page's address or scroll position.
 */
function link(text: string, action: () => void): HTMLAnchorElement {
  const a = el('a', { href: '#', class: 'live-link' }, text);
  a.addEventListener('click', (e) => {
    e.preventDefault();
    action();
  });
  return a;
}
