import { makeAutoObservable, reaction } from 'mobx';
import { formatDistance } from '../../core/geo/format/FormatUtil';
import { formatElevation } from '../../core/geo/format/elevationFormat';
import { formatTime } from '../../core/geo/format/durationFormat';
import { elevationStats } from '../../core/geo/lines/elevationStats';
import { length as lineLength } from '../../core/geo/LineMeasure';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { mediaServices } from '../../objects/media/mediaServices';
import { currentSession } from '../../core/context/currentSession';
import type { Session } from '../../core/session/Session';
import { Permission } from '../../core/util/Permission';
import type { GpsTasksStore, GpsUiElement, RecordingOptions, RecordingTrack } from './GpsTasksStore';

const RECORDING_STATES: readonly GpsUiElement[] = ['recording-view', 'recording-edit', 'recording-finish'];

/** "0:59:59" under an hour, "1h 00min" from an hour on. */
export function summaryTimeText(ms: number): string {
  return formatTime(ms, ms < 3_600_000);
}

export interface RecordingStats {
  length: number;
  elevation?: { gainGross: number };
}

export function recordingStats(track: RecordingTrack | undefined): RecordingStats | undefined {
  if (!track) return undefined;
  if (track.type === 'Point') return { length: 0 };
  return { length: lineLength(track.coordinates), elevation: elevationStats(track.coordinates) };
}

/** The time (ms, the fourth member) of the track's first position. */
function startTime(track: RecordingTrack | undefined): number | undefined {
  const first = track?.type === 'Point' ? track.coordinates : track?.coordinates[0];
  const t = first?.[3];
  return typeof t === 'number' && Number.isFinite(t) ? t : undefined;
}

/** What the store reaches outside itself; tests replace it. */
export interface RecordingEnvironment {
  now(): number;
  units(): string;
  /** The recording's track object (class "AppTrack") of that id, when cached. */
  appTrack(id: string | undefined): MapObjectFeature | undefined;
  editMedia(object: MapObjectFeature): void;
  keepMedia(object: MapObjectFeature): void;
  dropMedia(object: MapObjectFeature): void;
  /** Who is signed in and which map is open. */
  session(): Pick<Session, 'signedIn' | 'openMap'>;
  /** Today's date in the local short form. */
  today(): string;
}

/** A choice of the edit dialog's "Save track to:" select. */
export interface SaveTargetOption {
  value: string;
  text: string;
}

const isGuest = (session: Pick<Session, 'signedIn'>): boolean => session.signedIn?.guest === true;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The open map's id when the user may add to it (UPDATE or more). */
export function getEditableMapId(session: Pick<Session, 'openMap'>): string | undefined {
  const map = session.openMap;
  return map && map.id !== '' && map.permission >= Permission.UPDATE ? map.id : undefined;
}

/** The maps a recording may also be saved to: this map, and the map it was started on when that differs. */
export function getSaveTargetOptions(
  session: Pick<Session, 'signedIn' | 'openMap'>,
  options: RecordingOptions | undefined,
): SaveTargetOption[] {
  const prefix = isGuest(session) ? '' : 'Account + ';
  const list: SaveTargetOption[] = [];
  const editable = getEditableMapId(session);
  if (editable) list.push({ value: editable, text: prefix + 'This Map' });
  const open = session.openMap;
  if (options?.map && open && options.map !== open.id)
    list.push({ value: options.map, text: `${prefix}Original Map (${options.map})` });
  return list;
}

/** On someone else's map the user's name (so the team sees whose track it is), else today's date. */
export function getDefaultTrackName(session: Pick<Session, 'signedIn' | 'openMap'>, today: string): string {
  const map = session.openMap;
  const account = session.signedIn;
  if (!map || map.owner === account?.id) return today;
  const first = text(account?.firstName);
  const last = text(account?.lastName);
  if (first && last) return `${first[0]} ${last}`;
  return first || last || today;
}

const defaultEnvironment = (): RecordingEnvironment => ({
  now: () => Date.now(),
  units: () => 'metric',
  appTrack: () => undefined,
  editMedia: (o) => mediaServices().editMapObjectMedia(o),
  keepMedia: (o) => mediaServices().persistTemporaryMedia(o, false),
  dropMedia: (o) => mediaServices().discardTempMediaEdits(o),
  session: currentSession,
  today: () => new Date().toLocaleDateString(),
});

/** What the recording button, panel and dialogs show, derived from the GPS tasks store. */
export class RecordingUiStore {
  elapsedTime = 0;
  elapsedTimer: ReturnType<typeof setInterval> | undefined = undefined;
  env: RecordingEnvironment;
  private readonly stopReaction: () => void;

  constructor(
    readonly gps: GpsTasksStore,
    env: Partial<RecordingEnvironment> = {},
  ) {
    this.env = { ...defaultEnvironment(), ...env };
    makeAutoObservable(this, { gps: false, env: false, elapsedTimer: false }, { autoBind: true });
    this.stopReaction = reaction(
      () => this.isRecording,
      (recording) => {
        this.stopTimer();
        this.elapsedTime = 0;
        if (recording) this.elapsedTimer = setInterval(this.elapsedTick, 1000);
      },
      { fireImmediately: true },
    );
  }

  get isRecording(): boolean {
    return this.gps.recordingOptions !== undefined;
  }

  get uiState(): GpsUiElement | undefined {
    const element = this.gps.currentUiElement;
    return element && RECORDING_STATES.includes(element) ? element : undefined;
  }

  get options(): RecordingOptions | undefined {
    return this.gps.recordingOptions;
  }

  get stats(): RecordingStats | undefined {
    return recordingStats(this.gps.recordingTrack);
  }

  get units(): string {
    return this.env.units();
  }

  get statsDisplay(): { length: string; elevation: { gainGross: string }; elapsedTime: string } {
    const stats = this.stats;
    if (!stats) return { length: '?', elevation: { gainGross: '?' }, elapsedTime: '?' };
    return {
      length: formatDistance(stats.length, this.units),
      elevation: { gainGross: formatElevation(stats.elevation?.gainGross ?? 0, this.units) },
      elapsedTime: formatTime(this.elapsedTime),
    };
  }

  get summaryButtonActive(): boolean {
    return this.uiState !== undefined;
  }

  get summaryLength(): string {
    const stats = this.stats;
    return stats ? formatDistance(stats.length, this.units) : '';
  }

  get summaryTime(): string {
    return this.stats ? summaryTimeText(this.elapsedTime) : '';
  }

  /** The recording's track object on the map, when the cache has it. */
  get appTrack(): MapObjectFeature | undefined {
    return this.env.appTrack(this.options?.mapTrackId);
  }

  get isGuest(): boolean {
    return isGuest(this.env.session());
  }

  get saveTargetOptions(): SaveTargetOption[] {
    return getSaveTargetOptions(this.env.session(), this.options);
  }

  get editableMapId(): string | undefined {
    return getEditableMapId(this.env.session());
  }

  /** The guest may save only to a map; everyone else always to the account. */
  get maySave(): boolean {
    return !this.isGuest || this.saveTargetOptions.length > 0;
  }

  defaultTrackName(): string {
    return getDefaultTrackName(this.env.session(), this.env.today());
  }

  onClickSummary(): void {
    if (this.uiState) this.gps.setCurrentUiElement(undefined);
    else this.gps.setCurrentUiElement(this.isRecording ? 'recording-view' : 'recording-edit');
  }

  showUI(state: GpsUiElement | undefined): void {
    this.gps.setCurrentUiElement(state);
    const track = state === 'recording-edit' ? this.appTrack : undefined;
    if (track) this.env.editMedia(track);
  }

  toggleVisibility(): void {
    const options = this.options;
    if (options) this.gps.updateRecording({ ...options, show: !options.show });
  }

  finishEditDialog(ok: boolean, changes?: Partial<RecordingOptions>): void {
    this.gps.setCurrentUiElement(undefined);
    if (ok && changes) this.gps.updateRecording(changes);
    const track = this.appTrack;
    if (!track) return;
    if (ok) this.env.keepMedia(track);
    else this.env.dropMedia(track);
  }

  finishStopDialog(ok: boolean, save = false): void {
    this.gps.setCurrentUiElement(undefined);
    if (ok) this.gps.stopRecording(save);
  }

  elapsedTick(): void {
    const start = startTime(this.gps.recordingTrack);
    this.elapsedTime = start === undefined ? 0 : this.env.now() - start;
  }

  private stopTimer(): void {
    if (this.elapsedTimer !== undefined) clearInterval(this.elapsedTimer);
    this.elapsedTimer = undefined;
  }

  dispose(): void {
    this.stopReaction();
    this.stopTimer();
  }
}

/** The finish dialog's "Discard": the first press only arms it, the second discards. */
export function pressDiscard(armed: boolean): { armed: boolean; discard: boolean } {
  return armed ? { armed: true, discard: true } : { armed: true, discard: false };
}
