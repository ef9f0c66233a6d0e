import { postInNewWindow } from '../core/request/postInNewWindow';
import { MapURLHashWidget, type HashViewMapOwner } from '../map/hash/MapURLHashWidget';
import { mapObjectDAO } from '../core/MapObjectDAO';
import { currentSession } from '../core/context/currentSession';
import type { DrawnPoints } from './coordinateList';

/** The user-layer classes whose objects go to the print page first. */
export const PRINTED_LAYER_CLASSES = ['ConfiguredLayer', 'CustomLayer', 'GeoRef', 'MapConfig'];
export const PRINT_PAGE = '/print';

export type MarkupMap = HashViewMapOwner & DrawnPoints;

export interface MarkupPrinterOptions {
  /** The open map's objects of the given classes. */
  objects?: (classes: string[]) => { features: unknown[] };
  configString?: (imap: MarkupMap) => string;
  /** The account signed in on this page; the print page opens signed in as it. */
  accountId?: () => string | undefined;
  submit?: (action: string, fields: Record<string, string>) => void;
}

/**
 * The map page's print: the view, the layers and everything drawn go to the
 * print page in a new window, the user-layer objects first.
 */
export class MarkupPrinter {
  private readonly imap: MarkupMap;
  private readonly options: Required<MarkupPrinterOptions>;

  constructor(imap: MarkupMap, options: MarkupPrinterOptions = {}) {
    this.imap = imap;
    this.options = {
      objects: options.objects ?? ((classes) => mapObjectDAO().toFeatureCollection(classes)),
      configString: options.configString ?? ((m) => MapURLHashWidget.createConfigStr(m, true)),
      submit: options.submit ?? postInNewWindow,
      accountId: options.accountId ?? (() => currentSession().signedIn?.id ?? undefined),
    };
  }

  /** The `state` the print page receives. */
  markupState(): { type: 'FeatureCollection'; features: unknown[] } {
    const layers = this.options.objects(PRINTED_LAYER_CLASSES).features;
    return { type: 'FeatureCollection', features: [...layers, ...this.imap.toFeatureCollection().features] };
  }

  printAsMarkup(): void {
    const account = this.options.accountId();
    // The print window carries this page's sign-in, so a print is saved to the account that made it.
    const query = account ? `?account=${encodeURIComponent(account)}` : '';
    this.options.submit(`${PRINT_PAGE}${query}#${this.options.configString(this.imap)}`, {
      state: JSON.stringify(this.markupState()),
    });
  }
}
