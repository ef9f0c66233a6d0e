import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { translate } from '../../core/i18n/i18n';
import type { TrackableDevice } from '../store/Team';
import { failureMessage } from '../tables/TableUiStore';

/** The kinds the add buttons offer, in order. */
export const trackableDeviceKinds = ['ADSB', 'APRS', 'FLEET'] as const;

/** A new device of a kind: its id starts with the kind; "inReach" devices are FLEET devices of that type. */
export function deviceTemplate(kind: string): Partial<TrackableDevice> {
  return kind === 'inReach' ? { deviceId: 'FLEET:', type: 'inReach' } : { deviceId: kind + ':' };
}

/** The state of the device dialog over one device (an empty record for a new one). */
export class DeviceEditUiStore {
  showColorPicker = false;
  title: string;
  title_error: string | undefined = undefined;
  deviceId: string;
  callsign_error: string | undefined = undefined;
  stroke: string;
  type: string | undefined;
  error: string | undefined = undefined;

  constructor(
    readonly device: Partial<TrackableDevice>,
    private readonly save: (device: TrackableDevice) => Promise<unknown>,
    private readonly onFinish: () => void,
  ) {
    this.deviceId = typeof device.deviceId === 'string' ? device.deviceId : '';
    this.title = typeof device.title === 'string' ? device.title : '';
    this.stroke = typeof device.stroke === 'string' && device.stroke ? device.stroke : '#ff0000';
    this.type = typeof device.type === 'string' ? device.type : undefined;
    makeObservable(this, {
      showColorPicker: observable,
      title: observable,
      title_error: observable,
      deviceId: observable,
      callsign_error: observable,
      stroke: observable,
      type: observable,
      error: observable,
      isNew: computed,
      dialogTitle: computed,
      origin: computed,
      callsign: computed,
      callsignHelpText: computed,
      setCallsign: action,
      setTitle: action,
      togglePicker: action,
      setStroke: action,
      confirmEditDevice: action,
    });
  }

  get canSave(): boolean {
    return true;
  }

  get isNew(): boolean {
    return this.device.id === undefined || this.device.id === null || this.device.id === '';
  }

  get dialogTitle(): string {
    return translate(
      this.isNew ? 'teams:trackables.devices.createTitle' : 'teams:trackables.devices.updateTitle',
    );
  }

  /** The part of the device id before the first ":". */
  get origin(): string {
    const at = this.deviceId.indexOf(':');
    return at < 0 ? this.deviceId : this.deviceId.slice(0, at);
  }

  /** The part between the first ":" and a second one. */
  get callsign(): string {
    const parts = this.deviceId.split(':');
    return parts.length < 2 ? '' : parts[1];
  }

  /** The key of the help text under the call sign (with its context), or the error; empty for none. */
  get callsignHelpText(): string {
    if (this.callsign_error) return this.callsign_error;
    if (!this.isNew) return '';
    return translate('teams:trackables.devices.callsignHelpText', {
      context: this.type ?? this.origin,
      defaultValue: '',
    });
  }

  setCallsign(text: string): void {
    this.callsign_error = text === '' ? 'Required!' : undefined;
    this.deviceId = this.origin + ':' + text;
  }

  setTitle(text: string): void {
    this.title = text;
    this.title_error = text === '' ? 'Required!' : undefined;
  }

  togglePicker(value?: boolean): void {
    this.showColorPicker = value ?? !this.showColorPicker;
  }

  setStroke(colour: { hex: string }): void {
    this.stroke = colour.hex;
  }

  /** Saves the edited name, id and colour over the device's other fields; a refusal stays in the dialog. */
  async confirmEditDevice(confirm: boolean): Promise<void> {
    if (!confirm) return this.finish();
    this.error = undefined;
    try {
      await this.save({ ...this.device, title: this.title, deviceId: this.deviceId, stroke: this.stroke });
      this.finish();
    } catch (failure) {
      runInAction(() => (this.error = failureMessage(failure)));
    }
  }

  finish(): void {
    this.onFinish();
  }
}
