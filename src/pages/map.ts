// Entry of the map page (`/map.html`) and the collaborative map page (`/m/<mapId>`).
import { publishWebViewAppInterface } from '../app/WebViewAppInterface';
import { startPage } from '../core/boot';

publishWebViewAppInterface();
startPage({});
