import { WEB_VIEW_APP } from '../../app/WebViewAppInterface';
import type { PageContext } from '../../core/context/PageContext';
import { isFeatureEnabled } from '../../core/util/featureFlags';
import { MapURLHashWidget } from '../../map/hash/MapURLHashWidget';
import type { InteractiveMap } from '../../map/interactive/InteractiveMap';
import { setFrameServices } from '../frameServices';
import { DesktopAccountController, type DownloaderMap } from './DesktopAccountController';
import { Login, loginSources, type LoginOptions } from './Login';
import { WebAccountController } from './WebAccountController';

/** What the account panes use of the page's interactive map: what the page built on it, and the downloader's part. */
type PageMap = Pick<InteractiveMap, 'mapState'> & Pick<DownloaderMap, 'map' | 'toFeatureCollection'>;

type HashMap = Parameters<typeof MapURLHashWidget.createConfigStr>[0];

/**
 * The sign-in panel and the account dialogs of the map page: the online
 * service's panes, or a local installation's with its hand-off to the offline
 * downloader (which the phone shell asks for too).
 */
export function installAccountUI(ctx: PageContext): void {
  setFrameServices({
    renderLogin: (options) => void new Login(options, loginSources(ctx)),
    createAccountUI: (online, imap) => {
      const page = imap as PageMap;
      const common = {
        providers: ctx.config.providers,
        request: ctx.requests.jsrequest,
        openMapId: ctx.session.tenant?.id == null ? undefined : String(ctx.session.tenant.id),
      };
      if (online)
        return new WebAccountController({
          ...common,
          edition: ctx.session.edition ?? undefined,
          viewText: () => MapURLHashWidget.createConfigStr(imap as HashMap),
          accountFolders: () => isFeatureEnabled('AccountFolders'),
          addMapSheet: () => {
            const sheets = page.mapState.controllers.MapGeoImage as
              { startAddGeoImage?: (toAccount: boolean) => unknown } | undefined;
            sheets?.startAddGeoImage?.(true);
          },
        });
      return new DesktopAccountController({
        ...common,
        map: {
          map: page.map,
          toFeatureCollection: () => page.toFeatureCollection(),
          viewText: () => MapURLHashWidget.createConfigStr(imap as HashMap, true),
        },
      });
    },
  });
  ctx.registry.extend(WEB_VIEW_APP, {
    openMapDownloader: () => DesktopAccountController.openMapDownloader(),
  });
}

/** The sign-in panel as the older pages make it (`new Login(options)`), over the page's context. */
export function loginWidget(ctx: PageContext): new (options: LoginOptions) => Login {
  return class PageLogin extends Login {
    constructor(options: LoginOptions) {
      super(options, loginSources(ctx));
    }
  };
}
