import { legacyNamespace } from '../../core/namespace';
import { ShowWaitPage } from './ShowWaitPage';

/** `org.quillan.ShowWaitPage`, published by each Save-As dialog made, for the server pages that save a map. */
export function publishWaitPage(): void {
  legacyNamespace().ShowWaitPage = ShowWaitPage;
}
