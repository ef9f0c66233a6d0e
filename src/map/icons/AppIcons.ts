import { iconComponent } from './iconComponent';

/** A map pin sending waves to both sides: the phone app's location sharing. */
export const LocationSharingIcon = iconComponent({
  title: 'location_sharing_14',
  paths: [
    'M35 12a13 13 0 0 0-13 13c0 10 13 27 13 27s13-17 13-27a13 13 0 0 0-13-13zm0 7a6 6 0 1 1 0 12 6 6 0 0 1 0-12z',
  ],
  strokes: [
    'M15 14a22 22 0 0 0 0 26',
    'M55 14a22 22 0 0 1 0 26',
    'M9 8a32 32 0 0 0 0 38',
    'M61 8a32 32 0 0 1 0 38',
  ],
  strokeWidth: 4,
});

/** A track line leading to a recording dot. */
export const TrackRecordingIcon = iconComponent({
  title: 'track_recording',
  paths: ['M52 8a10 10 0 1 1 0 20 10 10 0 0 1 0-20z'],
  strokes: ['M8 62l12-18 12 8 10-18'],
  strokeWidth: 5,
});

/** The GPS crosshair with a plus: a marker at the current location. */
export const MarkerAtGpsIcon = iconComponent({
  title: 'add_marker_current_location',
  paths: ['M33 27a6 6 0 1 1 0 12 6 6 0 0 1 0-12z', 'M54 2h6v8h8v6h-8v8h-6v-8h-8v-6h8z'],
  strokes: ['M33 15a18 18 0 1 1 0 36 18 18 0 0 1 0-36z', 'M33 5v10M33 51v10M5 33h10M51 33h10'],
  strokeWidth: 4,
});
