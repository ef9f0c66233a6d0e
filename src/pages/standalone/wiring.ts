/**
 * The wiring of the stand-alone page that hosts the component root with the
 * mode "generic" (downloads queue, administration, teams, document stores):
 * the core utilities, then `renderPanels`, which the page's start-up task
 * calls.
 */
import type { BootSteps } from '../boot';
import { createPageContext, type PageContext } from '../../core/context/PageContext';
import { publishSettingsAndViewState } from '../../core/settings/publishSettings';
import { publishCoreUtilities, publishTypedPermission } from '../../core/util/publish';
import { renderPanels } from '../panels/renderPanels';

export function publishStandalonePage(context: PageContext = createPageContext()): void {
  publishSettingsAndViewState();
  window.renderPanels = (mode) => renderPanels(mode, context);
}

export const standalonePageSteps: BootSteps = {
  publishUtilities: publishCoreUtilities,
  publishTypedQw: publishTypedPermission,
  publishSubsystems: () => publishStandalonePage(),
};
