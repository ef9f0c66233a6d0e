import { pageConfig } from '../namespace';
import { controllerRegistry } from './controllerRegistry';

/**
 * Publishes the controller registry as the page configuration's
 * `Controllers`: the registry itself, so a class registered afterwards is
 * listed there too.
 */
export function publishControllerRegistry(): void {
  pageConfig().Controllers = controllerRegistry();
}
