/*
 * Lets the user compose a topographic map layer from lists, ticks and a contour colour, and
 * converts those choices to and from the alias text of a layer record. Opening goes through write,
 * which decodes the alias or takes the defaults and hands a choice to set; saving goes through
 * read, which collects the controls with choice and encodes them. The two directions must cover
 * the same fields, or a setting would be lost when a layer is edited. Two controls govern others:
 * the base layer hides its details, and the boundaries enable the private land tick.
 */
import { el } from '../../core/dom';
import { ColorSwatchPicker } from '../../ui/pickers/ColorSwatchPicker';
import type { LayerRecord } from '../panel/accountLayers';
import {
  LAYERFORGE_DEFAULTS,
  layerforgeAlias,
  layerforgeFromAlias,
  type LayerforgeChoice,
  type LayerforgeSource,
} from './configuredAliases';
import { AliasDialog, recordText, select, textField, type SaveHandler } from './dialogParts';

/**
 * The first item of each pair is the value stored as the choice's base, the second is the label
 * shown. applyBase tests for 'clear' by name, so that value must stay the same in both places.
 */
export const LAYERFORGE_BASES: readonly [string, string][] = [
  ['cs', 'Woodland Shading (gradient)'],
  ['ws', 'Woodland Shading (traditional)'],
  ['hs', 'Hybrid Shading'],
  ['is', 'Infrared Reflectance'],
  ['clear', 'Transparent'],
  ['n', 'NAIP (2013-2015)'],
  ['sg', 'Gradient Slope Shading'],
  ['w', 'All White'],
];

/**
 * Steps of ten up to and including 100: percents(10) yields ten pairs, from [10, '10%'] to [100,
 * '100%'].
 */
const percents = (from: number): [number, string][] => {
  const out: [number, string][] = [];
  for (let p = from; p <= 100; p += 10) out.push([p, `${p}%`]);
  return out;
};

/**
 * Shared by roads and trails, which are still chosen independently of each other.
 */
const SOURCES: [LayerforgeSource, string][] = [
  ['none', 'None'],
  ['osm', 'OpenStreetMap'],
  ['usfs', 'Forest Service'],
];

/**
 * Returns the label for the layout and the box for reading its state. The box sits inside the
 * label, so a click on the text toggles it too.
 */
function tick(cls: string, label: string): [HTMLLabelElement, HTMLInputElement] {
  const box = el('input', { type: 'checkbox', class: cls });
  return [el('label', null, box, ' ', label), box];
}

/** A topographic map composed by the server from the user's choices. */
export class LayerforgeDialog extends AliasDialog {
  readonly name = textField('lgf-name', 20);
  readonly base = select(LAYERFORGE_BASES, 'lgf-base');
  readonly intensity = select(percents(10), 'lgf-intensity');
  /**
   * Zero is put in front of the percentages to stand for no relief; the intensity list has no such
   * entry and starts at 10.
   */
  readonly relief = select([[0, 'No'], ...percents(10)], 'lgf-relief');
  readonly baseDetails: HTMLSpanElement;
  readonly contours = select(
    [
      [0, 'Not Shown'],
      [1, 'Fewer'],
      [2, 'Typical'],
      [3, 'More'],
    ],
    'lgf-contours',
  );
  readonly contourSize = select(
    [
      [1, 'Smaller'],
      [2, 'Larger'],
    ],
    'lgf-contour-size',
  );
  readonly contourColour: ColorSwatchPicker;
  readonly contourUnit = select(
    [
      ['f', 'Feet'],
      ['m', 'Meters'],
      ['p', 'Mixed'],
    ],
    'lgf-contour-unit',
  );
  readonly hydrology = select(
    [
      [0, 'Not Shown'],
      [1, 'Fainter'],
      [2, 'Typical'],
      [3, 'Bolder'],
    ],
    'lgf-hydrology',
  );
  readonly roads = select(SOURCES, 'lgf-roads');
  readonly roadStyle = select(
    [
      [1, 'Thin Lines'],
      [2, 'Standard Lines'],
      [3, 'Multicolor'],
    ],
    'lgf-road-style',
  );
  /**
   * Assigned in the constructor, as are the other two ticks, because tick returns the label and
   * the box together and the label is needed for the layout.
   */
  readonly compressText: HTMLInputElement;
  readonly trails = select(SOURCES, 'lgf-trails');
  readonly trailStyle = select(
    [
      [1, 'Thin Dashes'],
      [2, 'Standard Dashes'],
      [3, 'Solid Lines'],
    ],
    'lgf-trail-style',
  );
  readonly distances: HTMLInputElement;
  readonly boundaries = select(
    [
      [0, 'Not Shown'],
      [1, 'Counties, States and Parks'],
    ],
    'lgf-boundaries',
  );
  readonly privateLand: HTMLInputElement;
  readonly extraFeatures = select(
    [
      [0, 'Not Shown'],
      [1, 'Railroads, Power Lines and Tramways'],
    ],
    'lgf-extra',
  );
  readonly peakNames = select(
    [
      [0, 'Not Shown'],
      [1, 'Shown'],
    ],
    'lgf-peaks',
  );

  constructor(_imap: unknown, onSave: SaveHandler) {
    super('Layerforge', onSave);
    const colourPart = el('span', null);
    this.contourColour = new ColorSwatchPicker(colourPart, undefined, LAYERFORGE_DEFAULTS.contourColour);
    const [compressLabel, compress] = tick('lgf-compress', 'compress text');
    const [distanceLabel, distances] = tick('lgf-distances', 'show distances');
    const [privateLabel, privateLand] = tick('lgf-private', 'shade privately owned land');
    this.compressText = compress;
    this.distances = distances;
    this.privateLand = privateLand;
    // Intensity, relief and the words between them share one span, so applyBase can hide the whole
    // phrase with a single flag.
    this.baseDetails = el(
      'span',
      null,
      ' at ',
      this.intensity,
      ' intensity with ',
      this.relief,
      ' relief shading',
    );
    // Makes one table row: the label in the first cell, and controls mixed with plain text in the
    // second so that they read as a sentence.
    const line = (label: string, ...controls: (Node | string)[]): HTMLTableRowElement =>
      el('tr', null, el('td', { class: 'cl-label' }, label), el('td', null, ...controls));
    this.dialog.bd.append(
      el(
        'table',
        { class: 'lgf-table' },
        el(
          'tbody',
          null,
          line('Layer Name', this.name),
          line('Base Layer', this.base, this.baseDetails),
          line(
            'Contours',
            this.contours,
            ' ',
            this.contourSize,
            ' lines colored ',
            colourPart,
            ' in ',
            this.contourUnit,
          ),
          line('Hydrology', this.hydrology),
          line('Roads', this.roads, ' shown as ', this.roadStyle, ' ', compressLabel),
          line('Trails', this.trails, ' shown as ', this.trailStyle, ' ', distanceLabel),
          line('Boundaries', this.boundaries, ' ', privateLabel),
          line('Extra Features', this.extraFeatures),
          line('Peak Names', this.peakNames),
        ),
      ),
    );
    // Only these two lists affect other controls, so the rest need no listener and are simply read
    // on saving.
    this.base.addEventListener('change', () => this.applyBase());
    this.boundaries.addEventListener('change', () => this.applyBoundaries());
  }

  /** The transparent base has no intensity or relief. */
  private applyBase(): void {
    // Hiding does not reset anything: intensity and relief keep their values, choice still returns
    // them, and they reappear when another base is picked.
    this.baseDetails.hidden = this.base.value === 'clear';
  }

  /** Private land is shaded only where boundaries are shown. */
  private applyBoundaries(): void {
    // A select reports its value as a string, so the comparison is with '0' and not the number.
    const off = this.boundaries.value === '0';
    // Disabling alone would not be enough, since a disabled box keeps its tick and choice would
    // still report it. Showing the boundaries again enables the box but does not bring the tick
    // back.
    if (off) this.privateLand.checked = false;
    this.privateLand.disabled = off;
  }

  /**
   * Puts a complete choice into the controls. Numbers become strings to match the option values; a
   * value that no option has would leave its list with nothing selected, and choice would then
   * read a numeric field as 0, because Number('') is 0.
   */
  private set(choice: LayerforgeChoice): void {
    this.base.value = choice.base;
    this.intensity.value = String(choice.intensity);
    this.relief.value = String(choice.relief);
    this.contours.value = String(choice.contours);
    this.contourSize.value = String(choice.contourSize);
    this.contourColour.setValue(choice.contourColour);
    this.contourUnit.value = choice.contourUnit;
    this.hydrology.value = String(choice.hydrology);
    this.boundaries.value = String(choice.boundaries);
    this.privateLand.checked = choice.privateLand;
    this.roads.value = choice.roads;
    this.roadStyle.value = String(choice.roadStyle);
    this.compressText.checked = choice.compressText;
    this.trails.value = choice.trails;
    this.trailStyle.value = String(choice.trailStyle);
    this.distances.checked = choice.distances;
    this.extraFeatures.value = String(choice.extraFeatures);
    this.peakNames.value = String(choice.peakNames);
    // Assigning values from code fires no change event, so both rules are applied by hand, and
    // after the values they depend on. A choice with boundaries 0 and privateLand true therefore
    // ends with the box unticked and disabled.
    this.applyBase();
    this.applyBoundaries();
  }

  write(record?: LayerRecord | null): void {
    const { title, alias } = recordText(record);
    this.name.value = title;
    // The record decides, not the alias: an existing record is always decoded from its alias, and
    // the defaults serve only a new layer.
    this.set(record ? layerforgeFromAlias(alias) : LAYERFORGE_DEFAULTS);
  }

  /**
   * The reverse of set: numeric fields are turned back from the strings the lists hold, so '30'
   * becomes 30. The casts on the unit and the two sources rely on the option lists offering just
   * the values of those types, so a new option needs its type extended as well.
   */
  choice(): LayerforgeChoice {
    return {
      base: this.base.value,
      intensity: Number(this.intensity.value),
      relief: Number(this.relief.value),
      contours: Number(this.contours.value),
      contourSize: Number(this.contourSize.value),
      contourColour: this.contourColour.getValue() ?? LAYERFORGE_DEFAULTS.contourColour,
      contourUnit: this.contourUnit.value as LayerforgeChoice['contourUnit'],
      hydrology: Number(this.hydrology.value),
      boundaries: Number(this.boundaries.value),
      privateLand: this.privateLand.checked,
      roads: this.roads.value as LayerforgeSource,
      roadStyle: Number(this.roadStyle.value),
      compressText: this.compressText.checked,
      trails: this.trails.value as LayerforgeSource,
      trailStyle: Number(this.trailStyle.value),
      distances: this.distances.checked,
      extraFeatures: Number(this.extraFeatures.value),
      peakNames: Number(this.peakNames.value),
    };
  }

  /**
   * The title is taken as typed and kept apart from the alias, which carries all the map settings.
   */
  read(): LayerRecord {
    return { properties: { title: this.name.value, alias: layerforgeAlias(this.choice()) } };
  }
}
