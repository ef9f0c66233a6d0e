/** The weather stations' colour legend: the temperature, wind and air-quality shades. */
import { el } from '../../core/dom';
import { FullPageDialog } from '../../ui/FullPageDialog';

/**
 * Red, green and blue from 0 to 255, then the text beside the swatch.
 */
type Entry = [r: number, g: number, b: number, label: string];

/**
 * Lists and rows appear in this order. The labels are fixed text in °F and mph and do not follow
 * the page's unit system. A colour may occur twice in a list, as for -10 F and 115 F, so only the
 * label tells such rows apart.
 */
const LISTS: [string, Entry[]][] = [
  [
    'Temperature Shading:',
    [
      [0, 0, 0, '-30 F'],
      [135, 0, 255, '-10 F'],
      [0, 0, 255, '10 F'],
      [134, 207, 255, '30 F'],
      [0, 255, 0, '35 F'],
      [240, 240, 0, '55 F'],
      [255, 170, 0, '75 F'],
      [255, 0, 0, '95 F'],
      [135, 0, 255, '115 F'],
    ],
  ],
  [
    'Wind Shading:',
    [
      [255, 255, 255, '0 MPH'],
      [0, 255, 0, '10 MPH'],
      [240, 240, 0, '20 MPH'],
      [255, 170, 0, '30 MPH'],
      [255, 0, 0, '40 MPH'],
      [135, 0, 255, '50 MPH'],
      [0, 0, 255, '60 MPH'],
      [0, 0, 0, '70 MPH'],
    ],
  ],
  [
    'AQI Shading:',
    [
      [1, 228, 0, '0+ Good'],
      [254, 255, 0, '50+ Moderate'],
      [255, 126, 0, '100+ Unhealthy for Sensitive Groups'],
      [255, 0, 0, '150+ Unhealthy'],
      [99, 1, 75, '200+ Very Unhealthy'],
      [126, 0, 23, '300+ Hazardous'],
      [0, 0, 0, '500+'],
    ],
  ],
];

/**
 * Fills the dialog's body completely before showing it and returns the open dialog to the caller.
 */
export function ShowSynopticDlg(): FullPageDialog {
  const dialog = new FullPageDialog({ title: 'Weather Shading', okText: 'OK', cancelText: null });
  // Both events destroy the dialog, so each call of ShowSynopticDlg builds a new one.
  const destroy = () => dialog.destroy();
  dialog.on('ok', destroy);
  dialog.on('cancel', destroy);
  for (const [heading, entries] of LISTS) {
    dialog.bd.appendChild(el('div', { class: 'wx-legend-heading' }, el('b', null, heading)));
    // Each row is a small coloured box followed by its label as plain text, so the row's text
    // content is exactly the label.
    for (const [r, g, b, label] of entries) {
      dialog.bd.appendChild(
        el(
          'div',
          { class: 'wx-legend-row' },
          el('span', {
            class: 'wx-legend-swatch',
            style: {
              display: 'inline-block',
              width: '1em',
              height: '1em',
              background: `rgb(${r},${g},${b})`,
              border: '1px solid #888',
              marginRight: '0.5em',
            },
          }),
          label,
        ),
      );
    }
  }
  dialog.show();
  return dialog;
}
