import { cloneSettingValue, isForbiddenKey, sameSettingValue } from './settingValue';
import { isRecord, postUserData, readSettings, writableMember, type UserDataSender } from './userData';

/** Delay between the last change and the save, so a burst of changes makes one request. */
export const BROWSER_SETTINGS_SAVE_DELAY = 1000;

/**
 * The user's display and behaviour preferences (`settings.browser`), read by
 * many modules and saved to the server one second after the last change.
 *
 * `set` stores whatever value it is given, but its own copy of lists and
 * records, and remembers another copy of what it last stored, so a caller that
 * changes its list in place and hands it over again is still seen as changing it.
 */
export class BrowserSettings {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The record the remembered copies belong to; a replaced record starts afresh. */
  private knownRecord: Record<string, unknown> | undefined;
  private readonly known = new Map<string, unknown>();

  constructor(
    private readonly send: UserDataSender = postUserData,
    private readonly delayMs = BROWSER_SETTINGS_SAVE_DELAY,
  ) {}

  /** The live browser-settings record, or a fresh empty one (not kept) when there is none. */
  load(): Record<string, unknown> {
    const browser = readSettings().browser;
    if (!isRecord(browser)) return {};
    this.remember(browser);
    return browser;
  }

  get(key: string): unknown {
    const browser = readSettings().browser;
    if (!isRecord(browser)) return undefined;
    this.remember(browser);
    return Object.prototype.hasOwnProperty.call(browser, key) ? browser[key] : undefined;
  }

  /** Stores a value and schedules the save, unless the value holds what is stored already. */
  set(key: string, value: unknown): void {
    // The record is a plain object: these names would reach its prototype.
    if (isForbiddenKey(key)) throw new TypeError(`Invalid browser setting key ${JSON.stringify(key)}`);
    const copy = cloneSettingValue(value);
    const record = writableMember('browser');
    this.remember(record);
    const previous = this.known.has(key) ? this.known.get(key) : record[key];
    if (sameSettingValue(previous, copy) && sameSettingValue(record[key], copy)) return;
    record[key] = copy;
    this.known.set(key, cloneSettingValue(copy));
    this.scheduleSave();
  }

  /**
   * Copies the record's values when it is first seen, so a value later changed
   * in place through `load()` still counts as a change when it is set again.
   */
  private remember(record: Record<string, unknown>): void {
    if (this.knownRecord === record) return;
    this.knownRecord = record;
    this.known.clear();
    for (const [key, value] of Object.entries(record)) this.known.set(key, cloneSettingValue(value));
  }

  private scheduleSave(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.send('browser', readSettings().browser ?? {});
    }, this.delayMs);
  }
}
