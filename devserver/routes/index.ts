import type { Route } from '../server';
import { pageRoutes } from './pages';
import { sideloadRoutes } from './sideload';
import { staticRoutes } from './static';
import { testRoutes } from './test';

/** Every route of the development server, tried in order; features add theirs before the static files. */
export const routes: Route[] = [pageRoutes, sideloadRoutes, testRoutes, staticRoutes];
