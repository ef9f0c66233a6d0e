/*
 * Pins the trails that BreadcrumbRouteRegistry builds from a path, and the parameters matchPattern
 * reads from one. The trail table and the link test share a registry with an id transformer, while
 * the override test fills its own.
 */
import { describe, expect, it } from 'vitest';
import { BreadcrumbRouteRegistry, matchPattern } from './breadcrumbs';

const HOME = { text: 'Map', link: '/map.html', isHome: true, nonPanel: true };

describe('breadcrumb trails', () => {
  const registry = new BreadcrumbRouteRegistry();
  // Changes only the shown text: t1 becomes "Valley SAR", capitalised, while its link keeps the
  // raw id. Other ids pass through as they are.
  registry.registerIdTransformer('groupid', (id) => (id === 't1' ? 'valley SAR' : id));

  // Unknown paths get one crumb per level with the raw segment as text, but /account/signup/x
  // shows only its last level. /home yields the home crumb twice.
  it.each([
    [
      '/admin/team-creation',
      [
        HOME,
        { text: 'Admin', link: '/admin', nonPanel: true },
        { text: 'Create a team', link: '/admin/team-creation' },
      ],
    ],
    [
      '/admin/group-manager',
      [
        HOME,
        { text: 'Admin', link: '/admin', nonPanel: true },
        { text: 'group-manager', link: '/admin/group-manager' },
      ],
    ],
    ['/account/signup/x', [HOME, { text: 'x', link: '/account/signup/x' }]],
    ['/team/abc', [HOME, { text: 'Abc', link: '/group/abc/admin', nonPanel: true }]],
    ['/team/t1', [HOME, { text: 'Valley SAR', link: '/group/t1/admin', nonPanel: true }]],
    ['/x/y', [HOME, { text: 'x', link: '/x' }, { text: 'y', link: '/x/y' }]],
    ['/home', [HOME, HOME]],
  ])('%s', (path, crumbs) => {
    expect(registry.findAllRoutes(path)).toEqual(crumbs);
  });

  it('uses a registered override of a row, also for home', () => {
    const own = new BreadcrumbRouteRegistry();
    own.registerRouteDefOverride('/admin', { hidden: true });
    own.registerRouteDefOverride('/home', { i18nKey: 'common:navigation.map', link: '/', isHome: true });
    // The hidden /admin row drops out of the trail, and the home crumb has no nonPanel because its
    // override does not set it.
    expect(own.findAllRoutes('/admin/team-creation')).toEqual([
      { text: 'Map', link: '/', isHome: true },
      { text: 'Create a team', link: '/admin/team-creation' },
    ]);
    // A later override of the same path wins; with both rows hidden the trail is empty.
    own.registerRouteDefOverride('/home', { hidden: true });
    expect(own.findAllRoutes('/admin')).toEqual([]);
  });

  // The id is decoded for the text, a/b, and encoded again in the link, so its slash does not
  // start a new segment.
  it('fills the parameters of a link as path segments', () => {
    expect(registry.findRoute('/team/a%2Fb')).toEqual({
      text: 'A/b',
      link: '/group/a%2Fb/admin',
      nonPanel: true,
    });
  });
});

// An empty object means a match without parameters, undefined no match. A parameter needs exactly
// one non-empty segment, and case counts.
describe('matchPattern', () => {
  it.each([
    ['/team/:groupid', '/team/abc', { groupid: 'abc' }],
    ['/team/:groupid', '/team/', undefined],
    ['/team/:groupid', '/team/abc/x', undefined],
    ['/admin', '/admin', {}],
    ['/admin', '/Admin', undefined],
  ])('%s on %s', (pattern, path, params) => {
    expect(matchPattern(pattern, path)).toEqual(params);
  });
});
