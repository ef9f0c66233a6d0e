// The development server's stand-in of Google's map script (served at the configured script address).
import { installGoogleMapsStandIn } from './install';

installGoogleMapsStandIn(window);
