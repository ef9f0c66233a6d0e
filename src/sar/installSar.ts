import type { PageContext } from '../core/context/PageContext';
import { incidentFormPrints } from './incidentForms';
import { registerLiveTracks, registerLocators } from './live/registerLive';
import { registerSar } from './registerSar';
import { SAR_PRINTS } from './sarServices';

/** The live-position classes: built after the map objects, before the layers and the search-and-rescue classes. */
export function installLiveTracks(_ctx: PageContext): void {
  registerLiveTracks();
}

/** The search-and-rescue classes, their copy-as rows and the incident forms' prints. */
export function installSar(ctx: PageContext): void {
  registerSar();
  ctx.registry.extend(SAR_PRINTS, incidentFormPrints());
}

/** SMS locator requests, locators and their groups: built last. */
export function installLocators(_ctx: PageContext): void {
  registerLocators();
}
