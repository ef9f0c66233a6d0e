// Entry of the stand-alone page of the component root (`/admin`, `/group/...`,
// `/docs/<store>`, `/client/downloads-queue`).
import { startPage } from '../boot';
import { standalonePageSteps } from './wiring';

startPage(standalonePageSteps);
