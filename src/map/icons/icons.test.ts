/*
 * Checks the icon components against a table holding the expected title, viewBox and size of each,
 * then the two helpers that place an icon in a page. The table drives two parameterised tests: one
 * draws each icon without arguments and compares its attributes, the other passes a class and a
 * style. The path data itself is not compared, so a changed shape passes as long as some path is
 * drawn. The code needs a DOM, since the components build their elements through `document`.
 */
import { describe, expect, it } from 'vitest';
import {
  CopyIcon,
  DeleteIcon,
  EditBoxIcon,
  EditIcon,
  InfoIcon,
  MoveIcon,
  QrCodeIcon,
  SelectMultipleIcon,
} from './ActionIcons';
import { LocationSharingIcon, MarkerAtGpsIcon, TrackRecordingIcon } from './AppIcons';
import { iconRow, renderIconElement, type IconComponent } from './iconComponent';
import {
  LibraryIconTypeIcon,
  LibraryMapSheetIcon,
  LibraryPdfIcon,
  LibraryTrackIcon,
  MapDetailsIcon,
} from './LibraryIcons';
import { StatusSyncedIcon, StatusUnsyncedRemoteIcon } from './StatusIcons';
import { ZoomInIcon, ZoomOutIcon } from './ZoomIcons';

// component, title in the image, viewBox, width and height
const ICONS: [string, IconComponent, string | null, string, string, string][] = [
  ['ZoomInIcon', ZoomInIcon, null, '0 0 70 70', '1em', '1em'],
  ['ZoomOutIcon', ZoomOutIcon, null, '0 0 70 70', '1em', '1em'],
  ['LocationSharingIcon', LocationSharingIcon, 'location_sharing_14', '0 0 70 70', '1em', '1em'],
  ['TrackRecordingIcon', TrackRecordingIcon, 'track_recording', '0 0 70 70', '1em', '1em'],
  ['MarkerAtGpsIcon', MarkerAtGpsIcon, 'add_marker_current_location', '0 0 70 70', '1em', '1em'],
  ['DeleteIcon', DeleteIcon, 'delete', '0 0 70 70', '1em', '1em'],
  ['EditIcon', EditIcon, 'edit', '0 0 24 24', '1em', '1em'],
  ['EditBoxIcon', EditBoxIcon, null, '0 0 24 24', '24px', '24px'],
  ['QrCodeIcon', QrCodeIcon, null, '0 0 24 24', '1em', '1em'],
  ['InfoIcon', InfoIcon, 'info', '0 0 70 70', '1em', '1em'],
  ['StatusSyncedIcon', StatusSyncedIcon, 'status_synced', '0 0 70 70', '1em', '1em'],
  ['StatusUnsyncedRemoteIcon', StatusUnsyncedRemoteIcon, 'status_unsynced_remote', '0 0 70 70', '1em', '1em'],
  ['SelectMultipleIcon', SelectMultipleIcon, null, '0 0 24 24', '1em', '1em'],
  ['MoveIcon', MoveIcon, null, '0 0 70 70', '1em', '1em'],
  ['CopyIcon', CopyIcon, null, '0 0 72.72 70', `${72.72 / 70}em`, '1em'],
  ['MapDetailsIcon', MapDetailsIcon, 'map_details', '0 0 24 24', '24px', '24px'],
  ['LibraryIconTypeIcon', LibraryIconTypeIcon, null, '0 0 24 24', '24px', '24px'],
  ['LibraryPdfIcon', LibraryPdfIcon, null, '0 0 24 24', '24px', '24px'],
  ['LibraryTrackIcon', LibraryTrackIcon, null, '0 0 24 24', '24px', '24px'],
  ['LibraryMapSheetIcon', LibraryMapSheetIcon, null, '0 0 24 24', '24px', '24px'],
];

describe('icon components', () => {
  // Vitest spreads each row over the callback's parameters and puts its first entry, the name, in
  // place of `%s`.
  it.each(ICONS)(
    '%s: one SVG image with its title and size',
    (_name, icon, title, viewBox, width, height) => {
      const svg = icon();
      // Lower case holds because the element is created in the SVG namespace; an HTML element
      // would report its tag in capitals.
      expect(svg.tagName).toBe('svg');
      expect(svg.getAttribute('class')).toBe('icon');
      expect(svg.getAttribute('style')).toBeNull();
      // An icon without a title has no title element at all, so the missing text becomes null to
      // match the table.
      expect(svg.querySelector('title')?.textContent ?? null).toBe(title);
      // Sizes are compared as exact strings: CopyIcon's width is 72.72 / 70 in em, while a drawing
      // with `pixels` 24 and side 24 gives 24 * 24 / 24, "24px".
      expect([svg.getAttribute('viewBox'), svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([
        viewBox,
        width,
        height,
      ]);
      // Stroked lines are path elements too, so MapDetailsIcon passes with an empty `paths` list.
      expect(svg.querySelectorAll('path').length).toBeGreaterThan(0);
    },
  );

  it.each(ICONS)('%s takes an extra class and an inline style, and draws afresh each time', (_name, icon) => {
    const svg = icon('danger', 'color: red');
    expect(svg.getAttribute('class')).toBe('icon danger');
    expect(svg.getAttribute('style')).toBe('color: red');
    // A DOM node has one parent at a time, so a shared image would leave its first place when
    // appended to a second.
    expect(icon()).not.toBe(icon());
  });

  it('renders an icon into an element of the given font size, and wraps an element in a 2em row', () => {
    // The image is 1em high, so the holder's font size makes this one 11 pixels high.
    const holder = renderIconElement(InfoIcon, 11);
    expect(holder.style.fontSize).toBe('11px');
    expect(holder.firstElementChild?.getAttribute('class')).toBe('icon');
    const row = iconRow(holder);
    expect(row.firstElementChild).toBe(holder);
    expect([row.style.height, row.style.alignItems, row.style.display]).toEqual(['2em', 'center', 'flex']);
  });
});
