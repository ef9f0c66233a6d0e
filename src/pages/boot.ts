import { Evented } from '../core/Evented';
import { detectDevice } from '../core/device';
import { publishDeviceFlags } from '../core/publishDevice';
import { Loader } from '../core/Loader';
import { ensureNamespaces, legacyNamespace, pageConfig } from '../core/namespace';
import type { PageConfig } from '../core/PageConfig';
import { apiClient } from '../core/request/ApiClient';
import { createAppWebDataBridge } from '../core/request/AppWebDataBridge';
import { finishJsRequest, jsrequest } from '../core/request/jsrequest';
import { sideloadAccount, sideloadConstants } from '../core/sideload';
import { waitForBoot } from '../core/waitForBoot';

export const UNSUPPORTED_BROWSER =
  'This browser is no longer supported. Internet Explorer users should investigate using Microsoft Edge or other browser.';

export interface BootSteps {
  /** Publishes the core utilities on the namespaces (before the loader exists). */
  publishUtilities?: () => void;
  /** Replaces `window.qw` by its typed form. */
  publishTypedQw?: () => void;
  /** Runs right after the constants were merged (the geometry toolkit's post-load step). */
  afterConstants?: (config: PageConfig) => void;
  /** Creates the singletons and publishes every subsystem's classes; the engine choice runs last. */
  publishSubsystems?: () => void;
  /** A further boot condition, such as the chosen map engine's module having arrived. */
  ready?: () => boolean;
}

/**
 * The one loading pass of every page: globals, utilities, loader, request
 * layer, the two start-up documents, then the subsystems. The page's tasks run
 * once the boot conditions hold.
 */
export function startPage(steps: BootSteps = {}): Loader {
  if (/Trident\/|MSIE/.test(navigator.userAgent)) window.alert(UNSUPPORTED_BROWSER);

  ensureNamespaces();
  const ns = legacyNamespace();
  const config = pageConfig();

  steps.publishUtilities?.();
  publishDeviceFlags();
  detectDevice();

  const loader = new Loader();
  ns.Loader = loader;
  loader.queue(() => {
    Evented.rethrowErrors = true;
  });

  waitForBoot(config, () => loader.execute(), steps.ready);

  const bridge = createAppWebDataBridge();
  ns.apiClient = apiClient;
  steps.publishTypedQw?.();
  if (!config.Controllers) config.Controllers = {};
  // The document library of the older code carries the request function.
  ns.doc = { ...((ns.doc as object) ?? {}), jsrequest };
  ns.jsrequest = jsrequest;
  bridge?.setupJsHandler(finishJsRequest);

  void sideloadConstants(config, (merged) => steps.afterConstants?.(merged));
  sideloadAccount(config);

  const map = config.map;
  for (const list of ['layers_configured', 'layers_custom', 'layers_georef'] as const) {
    if (!Array.isArray(map[list])) map[list] = [];
  }
  map.VERTEX_LIMIT = 1000;
  steps.publishSubsystems?.();
  return loader;
}
