/**
 * The legend dialogs that layer information links open: fixed content in a
 * dialog with only an OK button, built afresh on every call.
 */
import { el, type Child } from '../../core/dom';
import { FullPageDialog } from '../../ui/FullPageDialog';
import {
  addDlgLineFeature,
  addDlgPng,
  addDlgPngs,
  addDlgSvg,
  addRecDifficulty,
  legendRow,
  LEGEND_PICTURES,
  rgb,
  struckSymbol,
  type Rgb,
} from './legendRows';

/** The service's help pages and the outside chart the legends link to. */
export const LEGEND_LINKS = {
  osmEditing: '/help/editing-openstreetmap',
  fireLayers: '/help/fire-layers',
  imbaChart: 'https://www.imba.com/trail-difficulty-rating-system',
} as const;

/**
 * The frame shared by the legends. It comes back unshown: each caller fills `bd` first and then
 * calls `show`.
 */
function legendDialog(title: string, okText = 'OK'): FullPageDialog {
  const dialog = new FullPageDialog({ title, okText });
  dialog.element.classList.add('legend-dialog');
  return dialog;
}

/**
 * Opens outside the map's window; `noopener noreferrer` gives the opened page neither a handle on
 * this window nor its address.
 */
function newWindowLink(href: string, text: string): HTMLAnchorElement {
  return el('a', { href, target: '_blank', rel: 'noopener noreferrer' }, text);
}

/**
 * Appends a headed block and returns it, so that rows go into the block and not straight into the
 * body. The first block leaves out the 12px gap that separates the others.
 */
function section(body: HTMLElement, heading: string, first: boolean): HTMLDivElement {
  const block = el(
    'div',
    { class: 'legend-section', style: first ? {} : { marginTop: '12px' } },
    el('b', null, heading),
  );
  body.append(block);
  return block;
}

/** A sample of any form in the 3-em cell of a line row. */
function sampleRow(container: HTMLElement, label: string, ...sample: Child[]): HTMLDivElement {
  // `flex: none` holds the cell at 3em however long the label is, so labels in a column start at
  // the same place. Several samples may share the cell, as the power line's two poles and wire do.
  return legendRow(
    container,
    el(
      'span',
      {
        class: 'legend-cell',
        style: {
          display: 'inline-flex',
          alignItems: 'center',
          width: '3em',
          flex: 'none',
          marginRight: '0.5em',
        },
      },
      ...sample,
    ),
    label,
  );
}

/**
 * With `border-box` the border is drawn inside the given size, so a box 3em wide fills a sample
 * cell exactly.
 */
function box(width: string, height: string, fill: Rgb | string, border: string): HTMLSpanElement {
  return el('span', {
    style: {
      display: 'inline-block',
      width,
      height,
      background: typeof fill === 'string' ? fill : rgb(fill),
      border,
      boxSizing: 'border-box',
    },
  });
}

/**
 * Draws dashes as a repeating gradient, because a CSS dashed border leaves the dash length to the
 * browser. The pattern repeats every dash plus gap: 4 and 6 give 4px of colour, then 6px clear, in
 * each 10px.
 */
function dashes(colour: Rgb, thickness: string, dash: number, gap: number, width = '3em'): HTMLSpanElement {
  return el('span', {
    style: {
      display: 'inline-block',
      width,
      height: thickness,
      background: `repeating-linear-gradient(to right, ${rgb(colour)} 0 ${dash}px, transparent ${dash}px ${dash + gap}px)`,
    },
  });
}

/**
 * The opacity is set on the swatch alone, so the label stays fully readable. Unlike `legendRow`,
 * this takes no container; the caller has to append the row it returns.
 */
function square(colour: string, label: string, opacity = 1): HTMLDivElement {
  return el(
    'div',
    { class: 'legend-row', style: { display: 'flex', alignItems: 'center' } },
    el('span', {
      class: 'legend-square',
      style: {
        display: 'inline-block',
        width: '1em',
        height: '1em',
        background: colour,
        opacity: String(opacity),
        marginRight: '0.5em',
      },
    }),
    label,
  );
}

/**
 * Builds and shows the map key. The variant only goes into the title: the argument "Topo" gives
 * "Layerforge Topo Info", and the rows are the same for any variant.
 */
export function ShowLayerforgeDlg(variant: string): FullPageDialog {
  const dialog = legendDialog(`Layerforge ${variant} Info`, 'Ok');
  const body = dialog.bd;
  const trails = section(body, 'Trails', true);
  addDlgLineFeature(trails, 'Trail', 'dashed', [203, 0, 23]);
  // A yellow band under the same red dashes as a single trail, so the row reads as a trail with a
  // highlight.
  sampleRow(
    trails,
    'Trail System',
    el('span', {
      style: {
        display: 'inline-block',
        width: '3em',
        height: '0.5ex',
        background: rgb([240, 240, 0]),
        borderTop: `2px dashed ${rgb([203, 0, 23])}`,
      },
    }),
  );
  addDlgLineFeature(trails, 'Paved Recreational Path', 'solid', [135, 24, 199]);
  addDlgLineFeature(trails, 'Use Trail', 'dotted', [203, 0, 23]);
  addDlgLineFeature(trails, 'Climbing Route', 'dotted', [0, 0, 203]);

  const roads = section(body, 'Roads', false);
  addDlgLineFeature(roads, 'Divided Highway', 'solid', [156, 0, 0]);
  addDlgLineFeature(roads, 'Highway or Major Road', 'solid', [255, 120, 0]);
  addDlgLineFeature(roads, 'Road', 'solid', [0, 0, 0]);
  addDlgLineFeature(roads, 'Private Road', 'solid', [128, 128, 128]);
  addDlgLineFeature(roads, 'Unpaved Road', 'dashed', [0, 0, 0]);
  addDlgLineFeature(roads, 'Unpaved Private Road', 'dashed', [128, 128, 128]);
  addDlgLineFeature(roads, 'Unpaved Rough Road', 'dotted', [0, 0, 0]);
  // Uses the grey of the private roads, but with fixed 4px dashes and 6px gaps drawn by gradient
  // instead of a line style.
  sampleRow(roads, 'Tunnel', dashes([128, 128, 128], '0.25em', 4, 6));

  const mountains = section(body, 'Mountains', false);
  addDlgPng(mountains, 'Peak', 'peak.png');
  addDlgPng(mountains, 'Pass', 'pass.png');

  const water = section(body, 'Bodies of Water', false);
  addDlgLineFeature(water, 'Perennial River, Stream, or Creek', 'solid', [0, 154, 255]);
  addDlgLineFeature(water, 'Intermittent River, Stream, or Creek', 'dashed', [0, 154, 255]);
  // The dashed edge repeats the blue of the rivers and streams above, around a very pale fill.
  sampleRow(water, 'Glacier', box('3em', '0.75ex', [239, 248, 248], `1px dashed ${rgb([0, 154, 255])}`));
  addDlgPngs(water, 'Marsh', 'marsh.png', 10, [240, 240, 240]);

  const boundaries = section(body, 'Boundaries', false);
  addDlgLineFeature(boundaries, 'Protected Area or Large-Scale Region', 'solid', [128, 0, 128]);
  addDlgLineFeature(boundaries, 'Small-Scale Region', 'solid', [232, 232, 52]);
  addDlgLineFeature(boundaries, 'Wilderness Area', 'solid', [0, 205, 0]);

  const manmade = section(body, 'Manmade Features', false);
  sampleRow(manmade, 'Building', box('1.5em', '0.75ex', [192, 192, 192], `1px solid ${rgb([64, 64, 64])}`));
  addDlgPngs(manmade, 'Cable Car', 'cable_car.png', 5);
  // A function rather than one shared element: a DOM node can sit in only one place, so using the
  // same image twice would move it and leave a single pole.
  const pole = (): HTMLImageElement =>
    el('img', { src: LEGEND_PICTURES + 'power_pole.png', alt: '', width: 6 });
  sampleRow(
    manmade,
    'Power Line',
    pole(),
    el('span', {
      style: { display: 'inline-block', width: '2em', borderTop: `1px solid ${rgb([119, 119, 119])}` },
    }),
    pole(),
  );
  // The top and bottom borders are the rails. The gradient between them draws the ties, 2px of
  // black in every 12px.
  sampleRow(
    manmade,
    'Railroad',
    el(
      'span',
      {
        style: {
          display: 'inline-flex',
          alignItems: 'center',
          width: '3em',
          borderTop: '1px solid #000',
          borderBottom: '1px solid #000',
        },
      },
      dashes([0, 0, 0], '1ex', 2, 10),
    ),
  );
  addDlgLineFeature(manmade, 'Rail Tunnel', 'dashed', [128, 128, 128]);
  addDlgLineFeature(manmade, 'Tram', 'solid', [68, 68, 68]);
  addDlgPngs(manmade, 'Other', 'chair_lift.png', 5);
  addDlgSvg(manmade, 'Backcountry Hut', 'backcountry_hut.svg');
  addDlgSvg(manmade, 'Campsite', 'campsite.svg');
  addDlgSvg(manmade, 'Gate', 'gate.svg');
  addDlgSvg(manmade, 'Parking', 'parking.svg');
  addDlgSvg(manmade, 'Restroom', 'bathroom.svg');
  addDlgSvg(manmade, 'Shelter', 'shelter.svg');

  // The spaces at the edges of these strings matter, as the pieces are joined with nothing between
  // them. The space after "See" is inside the link's own text.
  body.append(
    el(
      'p',
      { class: 'legend-note', style: { marginTop: '12px' } },
      'Trail, road, boundary, and manmade feature data are sourced from OpenStreetMap. Altiva strives for the most accurate data possible, but cannot guarantee data accuracy.',
      ' See',
      newWindowLink(LEGEND_LINKS.osmEditing, ' the user guide'),
      ' for directions on editing OpenStreetMap features.',
    ),
  );
  dialog.show();
  return dialog;
}

/**
 * Newest first, in steps of 12 hours. The eighth step ends at 96 hours, which is the 4 days where
 * the last entry takes over.
 */
const FIRE_AGES: readonly [string, string][] = [
  ['#FF0000', '< 12 hours old'],
  ['#FFAA00', '12-24 hours old'],
  ['#FFFF00', '24-36 hours old'],
  ['#00CD00', '36-48 hours old'],
  ['#00AAFF', '48-60 hours old'],
  ['#0000FF', '60-72 hours old'],
  ['#8000FF', '72-84 hours old'],
  ['#E000E0', '84-96 hours old'],
  ['#808080', '> 4 days old'],
];

/**
 * Reuses four of the colours above for much shorter ages: #FFAA00 means 10 to 60 minutes here but
 * 12 to 24 hours there. The two keys therefore have to stay in separate blocks, each under its own
 * text.
 */
const GOES_AGES: readonly [string, string][] = [
  ['#FF0000', '< 10 minutes'],
  ['#FFAA00', '10-60 minutes old'],
  ['#FFFF00', '1-6 hours old'],
  ['#808080', '6-12 hours old'],
];

/**
 * Shows two colour keys, one for the MODIS and VIIRS detections and one for GOES, each following
 * the text that says which satellites it belongs to.
 */
export function ShowFireDlg(): FullPageDialog {
  const dialog = legendDialog('Active Fires');
  // The mapped rows are handed to `el` as one array child, which it accepts among its children.
  // The DOM's own `append` would turn an array into text.
  dialog.bd.append(
    el('div', null, 'For more information see ', newWindowLink(LEGEND_LINKS.fireLayers, 'this page.')),
    el(
      'div',
      { class: 'legend-fire-satellites', style: { marginTop: '1em' } },
      'MODIS and VIIRS satellite detections (both current and progression) use the following colors:',
      FIRE_AGES.map(([colour, label]) => square(colour, label)),
    ),
    el(
      'div',
      { class: 'legend-fire-goes', style: { marginTop: '1em' } },
      'GOES satellites provide wildfire hotspot detections for the western US in near-real-time (5 minute intervals).  This can be useful for assesing fast-moving fires in between MODIS and VIIRS passes, but the GOES data has less spatial accuracy and is less likely to pick up small or low-intensity fires.  Even more so than MODIS and VIIRS, this layer DOES NOT reliably show you boundaries for a given fire.  Remember ',
      el(
        'b',
        { style: { color: 'red' } },
        'a single pixel worth of error will place a detection over a mile away from its true location.',
      ),
      GOES_AGES.map(([colour, label]) => square(colour, label)),
    ),
  );
  dialog.show();
  return dialog;
}

/**
 * A 2em line sample, narrower than the 3em cells of `sampleRow`. The style is a whole CSS border
 * value, such as "2px dashed #000", and is drawn as the top border of an empty span.
 */
function narrowLine(container: HTMLElement, label: string, style: string): HTMLDivElement {
  return legendRow(
    container,
    el('span', {
      class: 'legend-line',
      style: { display: 'inline-block', width: '2em', borderTop: style, marginRight: '0.5em', flex: 'none' },
    }),
    label,
  );
}

/**
 * Builds the key in three groups: line samples for roads and trails, filled bars for seasonal use,
 * and a closing note. Rows appear in the order they are added, so moving a statement moves its
 * row.
 */
export function ShowMVUMDlg(): FullPageDialog {
  const dialog = legendDialog('MVUM Key');
  const body = dialog.bd;
  const purple = rgb([162, 0, 255]);
  // For the purple and black roads, colour gives the vehicles allowed and pattern gives the
  // surface: solid is paved, dashed is dirt and dotted is high clearance 4WD. Purple is highway
  // legal vehicles only; black is OHVs legal or unspecified.
  const lines: [string, string][] = [
    ['2px solid rgb(0,0,255)', 'Unspecified or special status'],
    [`2px solid ${purple}`, 'Road, highway legal vehicles only, paved'],
    [`2px dashed ${purple}`, 'Road, highway legal vehicles only, dirt'],
    [`2px dotted ${purple}`, 'Road, highway legal vehicles only, high clearance 4WD'],
    ['2px dashed #000', 'Road, OHVs legal (USFS) or unspecified (BLM), dirt'],
    ['2px dotted #000', 'Road, OHVs legal (USFS) or unspecified (BLM), high clearance 4WD'],
    ['2px dotted rgb(160,0,0)', 'Trail, all vehicles legal (USFS) or unspecified (BLM)'],
  ];
  for (const [style, label] of lines) narrowLine(body, label, style);
  // No border style alternates dots and dashes, so this row is a gradient. Each 12px holds a 2px
  // dot, a 2px gap, a 6px dash and another 2px gap.
  legendRow(
    body,
    el('span', {
      class: 'legend-line',
      style: {
        display: 'inline-block',
        width: '2em',
        height: '3px',
        marginRight: '0.5em',
        flex: 'none',
        background:
          'repeating-linear-gradient(to right, rgb(255,0,0) 0 2px, transparent 2px 4px, rgb(255,0,0) 4px 10px, transparent 10px 12px)',
      },
    }),
    'Trail, vehicles 50in or narrower only (see label for details)',
  );
  // Kept out of the list above because it has to follow the gradient row. It has the same red as
  // that row, so only the pattern separates the two.
  narrowLine(body, 'Motorcyles only', '2px dotted rgb(255,0,0)');
  const seasons: [Rgb, string][] = [
    [[0, 255, 0], 'No seasonal use restrictions'],
    [[240, 240, 0], 'Seasonal use restrictions'],
    [[255, 170, 0], 'Restricted access'],
  ];
  // `box` sets no margin of its own, so a wrapper supplies the space before the label.
  for (const [fill, label] of seasons)
    legendRow(
      body,
      el(
        'span',
        { style: { display: 'inline-flex', marginRight: '0.5em' } },
        box('2em', '1ex', fill, '1px solid #000'),
      ),
      label,
    );
  body.append(
    el(
      'p',
      { class: 'legend-note', style: { marginTop: '1em' } },
      'MVUM data is generated based upon national USFS and BLM data sets. Altiva strives for the most accurate data possible, but cannot guarantee data accuracy or road conditions will be exactly as detailed in this layer. Recreate safely.',
    ),
  );
  dialog.show();
  return dialog;
}

/**
 * One colour for each combination of the three carriers: three alone, three pairs and one for all
 * of them. A further carrier would need new entries for its combinations too, not just one more
 * row.
 */
const CARRIERS: readonly [Rgb, string][] = [
  [[0, 168, 225], 'AT&T Coverage Only'],
  [[225, 0, 115], 'T-Mobile Coverage Only'],
  [[205, 0, 10], 'Verizon Coverage Only'],
  [[248, 243, 43], 'AT&T and T-Mobile Coverage'],
  [[67, 67, 117], 'AT&T and Verizon Coverage'],
  [[235, 91, 30], 'T-Mobile and Verizon Coverage'],
  [[0, 204, 0], 'All Providers Have Coverage'],
];

export function ShowCellCoverageDlg(): FullPageDialog {
  const dialog = legendDialog('Cell Coverage Info');
  // The rows are spread because this is the DOM's `append`, which takes nodes one by one. The
  // swatches are drawn at half opacity, so they look paler than the listed colours.
  dialog.bd.append(
    el(
      'div',
      null,
      '4G LTE coverage where at least 5 Mbps download and at least 1 Mbps upload can be expected.',
    ),
    el('div', { style: { marginTop: '1em' } }, 'Key when "All" is selected:'),
    ...CARRIERS.map(([colour, label]) => square(rgb(colour), label, 0.5)),
  );
  dialog.show();
  return dialog;
}

/**
 * A line sample without a symbol, made by giving `struckSymbol` an empty text. The width is set on
 * the result afterwards and replaces any inline width it had.
 */
function blankSample(
  colour: string,
  lineStyle: 'solid' | 'dashed' | 'dotted',
  width = '3em',
): HTMLSpanElement {
  const sample = struckSymbol('', colour, lineStyle);
  sample.style.width = width;
  return sample;
}

/**
 * Shows a mountain bike part and a ski part. The ski rows for inbounds, nordic and touring add a
 * blank line sample to the element that `addRecDifficulty` returns, so the sample comes after
 * whatever that call has already put there.
 */
export function ShowRecDlg(): FullPageDialog {
  const dialog = legendDialog('Recreation Info');
  const body = dialog.bd;
  body.append(el('b', null, 'Mountain Bike'), el('div', { style: { height: '12px' } }));
  // The label may be a list of pieces as well as a string, which lets the link sit in the middle
  // of the sentence.
  addRecDifficulty(body, 'solid', [
    'Trails with known difficulty (using the ',
    newWindowLink(LEGEND_LINKS.imbaChart, 'IMBA System'),
    ')',
  ]);
  body.append(
    el('div', { class: 'legend-heading', style: { marginTop: '12px' } }, 'Trails with unknown difficulty'),
  );
  const surfaces: [string, string][] = [
    ['#ae00e8', 'Paved surface'],
    ['#ffa600', 'Dirt surface'],
    ['#5c5454', 'Unknown surface'],
  ];
  // These samples are 2em wide instead of the default 3em used for the ski lines.
  for (const [colour, label] of surfaces) legendRow(body, blankSample(colour, 'solid', '2em'), label);
  body.append(el('b', { style: { display: 'block', marginTop: '16px' } }, 'Ski'));
  addRecDifficulty(body, 'solid', 'Downhill (Inbounds)').append(blankSample('#777777', 'solid'));
  // Backcountry downhill is shown by a symbol alone: a null line style asks for no line through
  // it.
  body.append(
    el('div', { class: 'legend-heading', style: { marginTop: '12px' } }, 'Downhill (Backcountry)'),
    el('div', null, struckSymbol('●', '#c866d9', null)),
  );
  // Nordic and touring share one grey, so the dashed or dotted pattern is the only thing that
  // tells their samples apart.
  addRecDifficulty(body, 'dashed', 'Nordic').append(blankSample('#919191', 'dashed'));
  addRecDifficulty(body, 'dotted', 'Touring (Ascent)').append(blankSample('#919191', 'dotted'));
  dialog.show();
  return dialog;
}

/**
 * The stripes for mixed classes repeat some of these colours in a second table. Changing one here
 * means changing it there as well, or a mixed swatch no longer matches its two classes.
 */
const ROCKS: readonly [string, string][] = [
  ['#009AFF', 'Igneous (Intrusive)'],
  ['#FF0000', 'Igneous (Extrusive)'],
  ['#0000ff', 'Metamorphic'],
  ['#0eb00e', 'Sedimentary'],
  ['#de00cf', 'Melange'],
  ['#ffbc14', 'Unconsolidated'],
];

/** Mixed classes: stripes of the two classes' colours. */
const MIXED_ROCKS: readonly [string, string, string][] = [
  ['#FF0000', '#0000ff', 'Igneous/Metamorphic'],
  ['#0000ff', '#0eb00e', 'Metamorphic/Sedimentary'],
  ['#FF0000', '#0eb00e', 'Igneous/Sedimentary'],
];

/**
 * Takes any CSS background, a plain colour or a gradient. The opacity covers the whole swatch, so
 * at 0.4 the black border fades along with the fill.
 */
function geologySwatch(background: string, opacity: number): HTMLSpanElement {
  return el('span', {
    class: 'legend-geology',
    style: {
      display: 'inline-block',
      width: '30px',
      height: '16px',
      border: '0.75px solid #000',
      background,
      opacity: String(opacity),
      verticalAlign: 'bottom',
      marginRight: '0.5em',
      flex: 'none',
    },
  });
}

/**
 * Plain classes are faded by the swatch's opacity of 0.4. Mixed classes keep opacity 1 and fade
 * each stripe instead, by adding the alpha digits 99 to its colour: #FF0000 becomes #FF000099,
 * which is 153/255 or 60%. This works only while the table holds six-digit hex colours. The
 * stripes are 4px each, so the pattern repeats every 8px.
 */
export function ShowGeologyDlg(): FullPageDialog {
  const dialog = legendDialog('Geology');
  const body = dialog.bd;
  for (const [colour, label] of ROCKS) legendRow(body, geologySwatch(colour, 0.4), label);
  for (const [a, b, label] of MIXED_ROCKS)
    legendRow(
      body,
      geologySwatch(`repeating-linear-gradient(45deg, ${a}99 0 4px, ${b}99 4px 8px)`, 1),
      label,
    );
  dialog.show();
  return dialog;
}
