// Entry of the map page (`/map.html`) and the collaborative map page (`/m/<mapId>`).
import { startPage } from '../boot';
import { mapPageSteps } from './wiring';

startPage(mapPageSteps);
