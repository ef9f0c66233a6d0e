/*
 * Checks that one publish call leaves an instance of each expected class under window.org.quillan,
 * where server pages read them.
 */
import { describe, expect, it } from 'vitest';
import { MapMode } from '../modes/MapMode';
import { AckSettings } from './AckSettings';
import { BrowserSettings } from './BrowserSettings';
import { publishSettingsAndViewState } from './publishSettings';

describe('publishSettingsAndViewState', () => {
  it('puts the singletons where server pages look for them', () => {
    // With the namespace dropped first, the publish call itself has to build window.org.quillan.
    window.org = undefined as never;
    publishSettingsAndViewState();
    const ns = window.org.quillan;
    expect(ns.BrowserSettings).toBeInstanceOf(BrowserSettings);
    expect(ns.AckSettings).toBeInstanceOf(AckSettings);
    expect(ns.MapMode).toBeInstanceOf(MapMode);
  });
});
