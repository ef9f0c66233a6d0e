import { isForbiddenKey } from './settingValue';
import { isRecord, postUserData, readSettings, writableMember, type UserDataSender } from './userData';

/** An acknowledgement is remembered this long: 180 days. */
export const ACK_LIFETIME_MS = 180 * 24 * 60 * 60 * 1000;
export const ACK_SAVE_DELAY = 1000;

/**
 * Notices the user has dismissed (`settings.acknowledgments`: key to
 * `{timestamp}`), each remembered for 180 days and saved one second after the
 * last change.
 */
export class AckSettings {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly send: UserDataSender = postUserData,
    private readonly now: () => number = Date.now,
    private readonly delayMs = ACK_SAVE_DELAY,
  ) {}

  /** Keys of the acknowledgements still in force (beginning with `prefix` when given); expired ones are dropped. */
  getAll(prefix?: string): string[] {
    const acks = readSettings().acknowledgments;
    if (!isRecord(acks)) return [];
    const now = this.now();
    const keys: string[] = [];
    let dropped = false;
    for (const key of Object.keys(acks)) {
      if (isExpired(acks[key], now)) {
        delete acks[key];
        dropped = true;
      } else if (prefix === undefined || key.startsWith(prefix)) {
        keys.push(key);
      }
    }
    if (dropped) this.sync();
    return keys;
  }

  hasAck(key: string): boolean {
    return this.getAll().includes(key);
  }

  setAck(key: string): void {
    if (typeof key !== 'string' || key === '' || isForbiddenKey(key)) {
      throw new TypeError(`Invalid acknowledgement key ${JSON.stringify(key)}`);
    }
    writableMember('acknowledgments')[key] = { timestamp: this.now() };
    this.sync();
  }

  /** Schedules the save of the whole acknowledgement record. */
  sync(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.send('acknowledgments', readSettings().acknowledgments ?? {});
    }, this.delayMs);
  }
}

/** Only an entry with a numeric time can run out; one without is kept as it stands. */
function isExpired(entry: unknown, now: number): boolean {
  const timestamp = isRecord(entry) ? entry.timestamp : undefined;
  return typeof timestamp === 'number' && now > timestamp + ACK_LIFETIME_MS;
}
