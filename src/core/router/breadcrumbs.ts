import { translate } from '../i18n/i18n';
import { capitalize } from '../util/capitalize';

/** One level of a breadcrumb trail. */
export interface Crumb {
  text: string;
  link: string;
  isHome?: boolean;
  /** The target is a server page, reached by a full page load. */
  nonPanel?: boolean;
}

/** How one path pattern of the trail shows. */
export interface RouteDefinition {
  /** The crumb's text: a key with its namespace ("common:navigation.map"). */
  i18nKey?: string;
  /** The target pattern; absent means the crumb's own path. */
  link?: string;
  nonPanel?: boolean;
  isHome?: boolean;
  /** The level gets no crumb. */
  hidden?: boolean;
}

/** The trail's route table, tried in this order; patterns bind `:name` segments. */
export const breadcrumbRoutes: ReadonlyArray<readonly [string, RouteDefinition]> = [
  ['/home', { i18nKey: 'common:navigation.map', link: '/map.html', nonPanel: true, isHome: true }],
  ['/account', { hidden: true }],
  ['/account/signup', { hidden: true }],
  ['/team', { hidden: true }],
  ['/team/:groupid', { link: '/group/:groupid/admin', nonPanel: true }],
  ['/admin', { i18nKey: 'common:navigation.admin.home', nonPanel: true }],
  ['/admin/team-creation', { i18nKey: 'common:navigation.admin.teamCreation' }],
];

/** The parameters a pattern binds on the whole path, or undefined when it does not match. */
export function matchPattern(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (!have[i]) return undefined;
      params[want[i].slice(1)] = decodeSegment(have[i]);
    } else if (want[i] !== have[i]) return undefined;
  }
  return params;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function fill(link: string, params: Record<string, string>): string {
  return link
    .split('/')
    .map((s) => (s.startsWith(':') && s.slice(1) in params ? encodeURIComponent(params[s.slice(1)]) : s))
    .join('/');
}

const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/**
 * Turns a stand-alone page's path into its breadcrumb trail. Accounts and
 * pages register how a parameter reads (a team id as the team's name) and
 * may replace a row of the table.
 */
export class BreadcrumbRouteRegistry {
  readonly transformers = new Map<string, (segment: string) => string>();
  readonly overrides = new Map<string, RouteDefinition>();

  constructor(
    private readonly routes: ReadonlyArray<readonly [string, RouteDefinition]> = breadcrumbRoutes,
  ) {}

  registerIdTransformer(paramName: string, fn: (segment: string) => string): void {
    this.transformers.set(paramName, fn);
  }

  registerRouteDefOverride(pattern: string, definition: RouteDefinition): void {
    this.overrides.set(pattern, definition);
  }

  /** One crumb per level that shows, home first. */
  findAllRoutes(path: string): Crumb[] {
    const crumbs: Crumb[] = [];
    let prefix = path;
    while (prefix) {
      const crumb = this.findRoute(prefix);
      if (crumb) crumbs.unshift(crumb);
      const cut = prefix.lastIndexOf('/');
      if (cut < 0) break;
      prefix = prefix.slice(0, cut);
    }
    const home = this.definitionOf('/home');
    if (home && !home.hidden) crumbs.unshift(this.toRoute(home, path));
    return crumbs;
  }

  /** The crumb of one level, or undefined for a hidden level. */
  findRoute(path: string): Crumb | undefined {
    const segment = decodeSegment(lastSegment(path));
    for (const [pattern] of this.routes) {
      const params = matchPattern(pattern, path);
      if (!params) continue;
      const definition = this.definitionOf(pattern)!;
      if (definition.hidden) return undefined;
      const name = lastSegment(pattern).replace(/^:/, '');
      const transformer = name in params ? this.transformers.get(name) : undefined;
      return this.toRoute(definition, path, transformer?.(segment), params);
    }
    return { text: segment, link: path };
  }

  toRoute(
    definition: RouteDefinition,
    path: string,
    transformed?: string,
    params?: Record<string, string>,
  ): Crumb {
    let text: string;
    if (transformed) text = capitalize(transformed);
    else if (definition.i18nKey) text = translate(definition.i18nKey);
    else text = lastSegment(path);
    let link = path;
    if (definition.link) link = params ? fill(definition.link, params) : definition.link;
    const crumb: Crumb = { text, link };
    if (definition.isHome) crumb.isHome = true;
    if (definition.nonPanel) crumb.nonPanel = true;
    return crumb;
  }

  private definitionOf(pattern: string): RouteDefinition | undefined {
    return this.overrides.get(pattern) ?? this.routes.find(([p]) => p === pattern)?.[1];
  }
}

/** The page's one breadcrumb registry. */
export const breadcrumbRegistry = new BreadcrumbRouteRegistry();
