import { describe, expect, it } from 'vitest';
import { MapURLHashWidget } from '../hash/MapURLHashWidget';
import { MapMode } from '../modes/MapMode';
import { AckSettings } from './AckSettings';
import { BrowserSettings } from './BrowserSettings';
import { PersistedConfigWidget } from './PersistedConfigWidget';
import { publishSettingsAndViewState } from './publishSettings';
import { UserDataConfigWidget } from './UserDataConfigWidget';

describe('publishSettingsAndViewState', () => {
  it('puts the singletons and widget classes where server pages look for them', () => {
    window.org = undefined as never;
    publishSettingsAndViewState();
    const ns = window.org.quillan;
    expect(ns.BrowserSettings).toBeInstanceOf(BrowserSettings);
    expect(ns.AckSettings).toBeInstanceOf(AckSettings);
    expect(ns.MapMode).toBeInstanceOf(MapMode);
    expect(ns.view.UserDataConfigWidget).toBe(UserDataConfigWidget);
    expect(ns.view.PersistedConfigWidget).toBe(PersistedConfigWidget);
    expect(ns.view.MapURLHashWidget).toBe(MapURLHashWidget);
  });
});
