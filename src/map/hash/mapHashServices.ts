import { pageHashServices, type HashServices } from '../../core/hash/hashServices';
import type { InteractiveMapApi } from '../InteractiveMapApi';

/** What the view address asks of the page that built its map. */
export type HashPageOwner = Partial<Pick<InteractiveMapApi, 'mapState' | 'page'>>;

/**
 * The view address's services for a map the page built: the page's print box
 * (the print or imaging tool, published in its map state as "PrintBox") and
 * its save prompt.
 */
export function mapHashServices(owner: HashPageOwner): HashServices {
  return {
    ...pageHashServices,
    printBox() {
      const box = owner.mapState?.controllers.PrintBox as { setURLState?: unknown } | undefined;
      return typeof box?.setURLState === 'function'
        ? (box as { setURLState(print: unknown): void })
        : undefined;
    },
    markSavePrompted() {
      if (owner.page) owner.page.savePrompted = true;
    },
  };
}
