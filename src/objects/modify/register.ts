/*
 * Hooks the line modification entries into the geo services, creating one `LineModifications` per
 * controller on first request and reusing it afterwards.
 */
import { setGeoServices } from '../controllers/geoServices';
import { LineModifications, type LineController } from './LineModifications';

/**
 * Weakly keyed, so an entry does not by itself keep its controller alive.
 */
const byController = new WeakMap<object, LineModifications>();

/** Installs the "Modify (+)" entries of the line popups. */
export function registerLineModifications(): void {
  setGeoServices({
    lineModifications: (controller, line, point) => {
      const owner = controller as LineController;
      let modifications = byController.get(owner);
      if (!modifications) byController.set(owner, (modifications = new LineModifications(owner)));
      return modifications.entries(line, point);
    },
  });
}
