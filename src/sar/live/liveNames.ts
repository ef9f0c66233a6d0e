/** The names of the live-position classes, shared by their descriptors and forms. */
export const ACTIVE_TRACK_NAMES = { name: 'ActiveTrack', displayName: 'ActiveTracks' } as const;
export const APP_TRACK_NAMES = { name: 'AppTrack', displayName: 'App Tracks' } as const;
export const LIVE_TRACK_NAMES = { name: 'LiveTrack', displayName: 'Live Tracks' } as const;
export const LOCATOR_NAMES = { name: 'Locator', displayName: 'Locators' } as const;
