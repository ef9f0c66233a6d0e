/*
 * Drives `AckSettings` with a fixed clock, fake timers and a mock sender, so expiry and the
 * delayed save can be checked apart. Reading is what drops expired entries from the page's
 * settings and schedules the save; the timers must then be advanced before the sender sees the
 * record.
 */
import { pageConfig } from '../namespace';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACK_LIFETIME_MS, AckSettings } from './AckSettings';
import type { UserDataSender } from './userData';
import { testPageContext } from '../context/PageContext.testkit';

const NOW = 1_700_000_000_000;

describe('AckSettings', () => {
  let send: ReturnType<typeof vi.fn<UserDataSender>>;
  let acks: AckSettings;

  beforeEach(() => {
    vi.useFakeTimers();
    send = vi.fn();
    acks = new AckSettings(send, () => NOW);
    testPageContext({
      config: {
        map: {},
        settings: {
          acknowledgments: {
            'tip.print': { timestamp: NOW - 1000 },
            'old.notice': { timestamp: NOW - ACK_LIFETIME_MS - 1 },
            'tip.layers': { timestamp: NOW - ACK_LIFETIME_MS },
            undated: { when: 'yesterday' },
            'text.time': { timestamp: '1999-01-01' },
          },
        },
      },
    });
  });
  afterEach(() => vi.useRealTimers());

  it('drops expired entries, keeps those without a numeric time, and saves the shortened record a second later', () => {
    expect(acks.getAll()).toEqual(['tip.print', 'tip.layers', 'undated', 'text.time']);
    // `hasAck` runs `getAll` again, but the expired entry is already gone, so the pending save is
    // not put off.
    expect(acks.hasAck('old.notice')).toBe(false);
    vi.advanceTimersByTime(999);
    expect(send).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('acknowledgments', {
      'tip.print': { timestamp: NOW - 1000 },
      'tip.layers': { timestamp: NOW - ACK_LIFETIME_MS },
      undated: { when: 'yesterday' },
      'text.time': { timestamp: '1999-01-01' },
    });
  });

  it('filters by prefix', () => {
    expect(acks.getAll('tip.')).toEqual(['tip.print', 'tip.layers']);
    // Expiry is tested before the prefix, so "old.notice" is deleted rather than listed although
    // it matches.
    expect(acks.getAll('old')).toEqual([]);
  });

  it('records an acknowledgement with the current time, creating the record when missing', () => {
    // A fresh page without settings replaces the one from the setup; the first acknowledgement has
    // to create both the settings and the record.
    testPageContext({ config: { map: {} } });
    expect(acks.getAll()).toEqual([]);
    acks.setAck('welcome');
    expect(acks.hasAck('welcome')).toBe(true);
    vi.runAllTimers();
    expect(send).toHaveBeenCalledWith('acknowledgments', { welcome: { timestamp: NOW } });
  });

  it('nothing expired, nothing sent', () => {
    // None of these can expire: the first is current, and an empty record or null has no numeric
    // time.
    pageConfig().settings!.acknowledgments = { a: { timestamp: NOW }, b: {}, c: null };
    expect(acks.getAll()).toEqual(['a', 'b', 'c']);
    vi.runAllTimers();
    expect(send).not.toHaveBeenCalled();
  });
});
