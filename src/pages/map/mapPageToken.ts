import { Token } from '../../core/context/Registry';
import type { Page } from './page/Page';

/**
 * The map page its start-up task built, registered in the page's context;
 * what the page's parts reach of it (its interactive map, its frame) they
 * look up here, none before it is built.
 */
export const MAP_PAGE = new Token<Page>('Page');
