/**
 * The tools the map page builds after its frame, under typed tokens of the
 * map state (`imap.mapState.view(MEASURE_TOOLS)`): the frame's controls, menus
 * and hotkeys look them up when an action runs. Each is the part of the real
 * class its users call; the token's name is where `org.quillan.MapState`
 * publishes it.
 */
import { Token } from '../core/context/Registry';
import type { DerivedShape } from '../objects/derived/DerivedShape';
import type { MeasureTools } from '../terrain/MeasureTools';
import type { ImagingManager } from './ImagingManager';
import type { MarkupPrinter } from '../print/MarkupPrinter';
import type { PrintBoxController } from '../print/PrintBoxController';

export type MeasureToolsView = Partial<
  Pick<
    MeasureTools,
    | 'measure'
    | 'bearing'
    | 'profile'
    | 'stats'
    | 'measureIntersectingParcels'
    | 'measureIntersectingStructures'
  >
>;
export type DerivedShapesView = Partial<
  Pick<DerivedShape, 'getBearingDlg' | 'getRangeRingDlg' | 'getSectorDlg'>
>;
export type MarkupPrintView = Partial<Pick<MarkupPrinter, 'printAsMarkup'>>;

export const MEASURE_TOOLS = new Token<MeasureToolsView>('Tools');
export const DERIVED_SHAPES = new Token<DerivedShapesView>('DerivedShape');
export const MARKUP_PRINT = new Token<MarkupPrintView>('Print');
export const IMAGING = new Token<ImagingManager>('Imaging');
/** The print box of the open print or paper-order screen. */
export const PRINT_BOX = new Token<PrintBoxController>('PrintBox');

type ViewClass = new (imap: never) => object;

const pageViews = new Map<Token<object>, ViewClass>();

/** Tool views register their class under their token; the page builds them in this order. */
export function registerPageView<T extends object>(token: Token<T>, view: new (imap: never) => T): void {
  pageViews.set(token as Token<object>, view);
}

/** The registered tool views, in registration order. */
export function pageViewClasses(): readonly (readonly [Token<object>, ViewClass])[] {
  return [...pageViews];
}
