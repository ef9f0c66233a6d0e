/*
 * Draws clues on the map and in the navigator, and offers bulk printing of them. The constructor
 * ties clues to the assignment controller as children and keeps the page's registered prints,
 * which the bulk menu later consults. Neither the map style nor the navigator icon looks at the
 * assignment.
 */
import type { MapObjectFeature } from '../core/MapObjectFeature';
import type { InteractiveMapApi } from '../map/InteractiveMapApi';
import type { OverlayStyle } from '../map/mapTypes';
import { GeoObjectController } from '../objects/controllers/GeoObjectController';
import { el } from '../core/dom';
import type { BulkAction } from './AssignmentController';
import { ClueType } from './childTypes';
import { ASSIGNMENT } from './sarClasses';
import { sarPrintsOf, type SarPrintServices } from './sarServices';
import type { PageContext } from '../core/context/PageContext';

/** Clues: points with the clue symbol whatever their assignment. */
export class ClueController extends GeoObjectController {
  static readonly typeName = 'Clue';

  /** The incident-form prints the page registered; an action without its print is not offered. */
  private readonly prints: SarPrintServices;

  constructor(imap?: InteractiveMapApi | null, context?: Pick<PageContext, 'registry'>) {
    super(imap, new ClueType());
    this.prints = sarPrintsOf(context);
    this.linkToParent(ASSIGNMENT);
    // A new clue carries no marker keys of its own.
    this.defaultStyles.Point = {};
  }

  /**
   * Only the title varies between clues; one without properties gets an undefined title and still
   * shows the symbol.
   */
  override getStyle(clue: MapObjectFeature): OverlayStyle {
    return { title: clue.properties?.title as string | undefined, 'marker-symbol': 'clue' };
  }

  override getNavigatorIcon(): HTMLElement {
    return el('img', { src: '/icon@2x.png?cfg=clue', alt: '', style: { width: '16px', height: '16px' } });
  }

  override getBulkActions(): BulkAction[] {
    const actions = super.getBulkActions() as BulkAction[];
    const prints = this.prints;
    // The test here decides whether the action is listed, while the handler looks the print up
    // again when it runs, so a print gone by then is skipped without an error.
    if (prints.print135s) actions.push({ title: 'Print SAR 135', handler: (o) => prints.print135s?.(o) });
    if (prints.print134) actions.push({ title: 'Download Clue Log', handler: (o) => prints.print134?.(o) });
    return actions;
  }
}
