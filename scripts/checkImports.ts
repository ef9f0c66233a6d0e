/**
 * Import check of the client, run by `npm run lint`:
 *
 * - every import in `src/` goes down the layer order below, or stays in its own
 *   folder (tests, `*.test.ts`, may assemble pieces of any layer);
 * - no runtime imports form a cycle. Type-only imports (`import type`,
 *   `export type`) are erased and do not count; dynamic `import()` counts for
 *   the layers but not for cycles, since a lazy load never sees a
 *   half-evaluated module;
 * - test helpers live in `*.testkit.ts` files, and code that ships never
 *   imports a test or a test helper;
 * - the development server (`devserver/`) imports from `src/` only types and the
 *   short list `DEVSERVER_SRC_ALLOWED`, so that a round trip through it tests
 *   the client against other code (its tests may import anything);
 * - only pages, `publish*` modules and the page context (`core/context`) read
 *   the globals through `core/namespace`, besides the files of the shrinking
 *   list `scripts/namespaceImporters.ts`.
 *
 * Prints each offence and exits 1 when there is one.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { NAMESPACE_IMPORTERS } from './namespaceImporters';

const ROOT = resolve(import.meta.dirname, '..');
const SRC = join(ROOT, 'src');
/** Folders whose files are checked for the test-helper convention too. */
const CHECKED = [SRC, join(ROOT, 'devserver')];

/**
 * The layers, lowest first. A folder may import its own files and any folder of
 * a lower layer; folders of the same layer are peers and do not import each other.
 */
export const LAYERS: readonly (readonly string[])[] = [
  ['core'],
  ['ui'],
  ['map'],
  ['objects'],
  ['layers', 'sar', 'terrain', 'app', 'library', 'print'],
  ['mapui', 'teams'],
  ['pages'],
];

export interface ImportEdge {
  from: string;
  to: string;
  /** Erased at build time: `import type` or `export type`. */
  typeOnly: boolean;
  dynamic: boolean;
  line: number;
}

function listFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) listFiles(path, out);
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function resolveModule(fromFile: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(fromFile), spec);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** Every relative import of one file, with whether it survives compilation. */
export function importsOf(file: string, text = readFileSync(file, 'utf8')): ImportEdge[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const edges: ImportEdge[] = [];
  const add = (node: ts.Node, spec: ts.Expression | undefined, typeOnly: boolean, dynamic: boolean) => {
    if (!spec || !ts.isStringLiteralLike(spec)) return;
    const to = resolveModule(file, spec.text);
    if (!to) return;
    const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
    edges.push({ from: file, to, typeOnly, dynamic, line });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      add(node, node.moduleSpecifier, node.importClause?.isTypeOnly === true, false);
    } else if (ts.isExportDeclaration(node)) {
      add(node, node.moduleSpecifier, node.isTypeOnly, false);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      add(node, node.arguments[0], false, true);
    } else if (ts.isImportTypeNode(node)) {
      const arg = node.argument;
      if (ts.isLiteralTypeNode(arg)) add(node, arg.literal, true, false);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

/** The top-level folder of `src/` a file belongs to, or undefined outside `src/`. */
export function subsystemOf(file: string): string | undefined {
  const rel = relative(SRC, file);
  if (rel.startsWith('..')) return undefined;
  const parts = rel.split(/[\\/]/);
  return parts.length > 1 ? parts[0] : undefined;
}

export function layerIndex(folder: string): number {
  return LAYERS.findIndex((layer) => layer.includes(folder));
}

/** Why an import goes against the layer order, or undefined when it is allowed. */
export function layerOffence(from: string, to: string): string | undefined {
  if (isTest(from)) return undefined;
  const a = subsystemOf(from);
  const b = subsystemOf(to);
  if (!a || !b || a === b) return undefined;
  const la = layerIndex(a);
  const lb = layerIndex(b);
  if (la < 0) return `src/${a} is not in the layer table (scripts/checkImports.ts)`;
  if (lb < 0) return `src/${b} is not in the layer table (scripts/checkImports.ts)`;
  if (lb > la) return `src/${a} may not import the higher layer src/${b}`;
  if (lb === la) return `src/${a} and src/${b} are peers and may not import each other`;
  return undefined;
}

const DEVSERVER = join(ROOT, 'devserver');

/**
 * What the development server may take from `src/` at run time: pure geometry
 * and drawing helpers and shown texts, none of which reads or writes what the
 * client sends or receives. Readers and writers of files and requests (CSV,
 * GPX, KML, sheet placement, ...) the server has its own of.
 */
export const DEVSERVER_SRC_ALLOWED: readonly string[] = [
  'core/geo/BboxUtil.ts',
  'core/geo/coords/UtmMath.ts',
  'core/geo/lines/simplifyFlat.ts',
  'core/geo/style/dashArray.ts',
  'core/geo/style/LinePattern.ts',
  'map/patterns/symbolGeometry.ts',
  'sar/sarClasses.ts',
];

/** Why a development-server file may not import a module of `src/`, or undefined. */
export function devserverOffence(edge: Pick<ImportEdge, 'from' | 'to' | 'typeOnly'>): string | undefined {
  const { from, to, typeOnly } = edge;
  if (typeOnly || isTest(from) || isTestkit(from)) return undefined;
  if (relative(DEVSERVER, from).startsWith('..') || relative(SRC, to).startsWith('..')) return undefined;
  const target = relative(SRC, to).split(/[\\/]/).join('/');
  if (DEVSERVER_SRC_ALLOWED.includes(target)) return undefined;
  return `the development server takes only types and the modules of DEVSERVER_SRC_ALLOWED from src/ (it has its own readers and writers)`;
}

/** The engine folders of `src/map`, each the only home of its engine's libraries. */
const ENGINE_LIBRARIES: Record<string, RegExp> = {
  raster: /^leaflet(?:[-/]|$)/,
  gpu: /^(?:maplibre-gl(?:\/|$)|@mapbox\/)/,
  google: /^@googlemaps\//,
};

/** The engine folder (`raster`, `gpu`, `google`) a file is in, or undefined. */
export function engineOf(file: string): string | undefined {
  const parts = relative(SRC, file).split(/[\\/]/);
  return parts[0] === 'map' && parts.length > 2 && parts[1]! in ENGINE_LIBRARIES ? parts[1] : undefined;
}

/** Why an import from one engine folder into another is refused, or undefined. */
export function engineOffence(from: string, to: string): string | undefined {
  if (isTest(from)) return undefined;
  const a = engineOf(from);
  const b = engineOf(to);
  if (!a || !b || a === b) return undefined;
  return `the engine folders src/map/${a} and src/map/${b} may not import each other (shared code goes to src/map/shared)`;
}

/** The package names a file imports (bare specifiers, type-only and lazy ones too). */
export function packagesOf(text: string): string[] {
  const names: string[] = [];
  for (const m of text.matchAll(/(?:\bfrom|\bimport)\s*\(?\s*['"]([^'"./][^'"]*)['"]/g)) names.push(m[1]!);
  return names;
}

/** Why a file may not import an engine library, or undefined: only its engine folder may. */
export function engineLibraryOffence(file: string, text: string): string | undefined {
  if (isTest(file) || isTestkit(file)) return undefined;
  const engine = engineOf(file);
  for (const name of packagesOf(text)) {
    const owner = Object.keys(ENGINE_LIBRARIES).find((e) => ENGINE_LIBRARIES[e]!.test(name));
    if (owner && owner !== engine) return `only src/map/${owner} may import the engine library ${name}`;
  }
  return undefined;
}

export const isTest = (file: string): boolean => /\.test\.tsx?$/.test(file);
export const isTestkit = (file: string): boolean => /\.testkit\.tsx?$/.test(file);

/** A name that says "test helper" (test…, fixture…, Fake…) belongs in a `*.testkit.ts` file. */
const HELPER_NAME = /^(test[A-Z]|fixtures?\.|.*Fixtures?\.|Fake[A-Z])/;

/** Why a file breaks the test-helper convention, or undefined. */
export function testkitOffence(file: string, imports: readonly ImportEdge[]): string | undefined {
  if (isTest(file) || isTestkit(file)) return undefined;
  const base = file.split(/[\\/]/).pop() ?? '';
  if (HELPER_NAME.test(base)) return 'a test helper belongs in a file named *.testkit.ts';
  const helper = imports.find((e) => isTest(e.to) || isTestkit(e.to));
  if (helper) return `code that ships may not import the test helper ${relative(ROOT, helper.to)}`;
  return undefined;
}

const NAMESPACE = join(SRC, 'core', 'namespace.ts');

/**
 * Whether a file may read the globals by its place: a page, a publication (a
 * subsystem's `publish.ts`, a `publish*` module), the page context.
 */
export function mayReadGlobals(file: string): boolean {
  const rel = relative(SRC, file).split(/[\\/]/);
  if (rel[0] === '..') return true;
  const base = rel[rel.length - 1];
  return rel[0] === 'pages' || /^publish/.test(base) || (rel[0] === 'core' && rel[1] === 'context');
}

/**
 * Why a file may not import `core/namespace`, or why its entry in the list of
 * remaining importers has to go; undefined when all is well.
 */
export function namespaceOffence(
  file: string,
  imports: readonly ImportEdge[],
  allowed: ReadonlySet<string>,
): string | undefined {
  if (isTest(file) || isTestkit(file) || file === NAMESPACE || mayReadGlobals(file)) return undefined;
  const listed = allowed.has(relative(SRC, file).split(/[\\/]/).join('/'));
  const reads = imports.some((e) => e.to === NAMESPACE);
  if (reads && !listed)
    return 'reads the globals (core/namespace): take the configuration, the session and the services from the page context';
  if (!reads && listed) return 'no longer reads the globals: take it off scripts/namespaceImporters.ts';
  return undefined;
}

/** Cycles among runtime (static, value) imports, each as the list of files around it. */
export function findCycles(edges: readonly ImportEdge[]): string[][] {
  const graph = new Map<string, string[]>();
  for (const e of edges) {
    if (e.typeOnly || e.dynamic) continue;
    const list = graph.get(e.from) ?? [];
    list.push(e.to);
    graph.set(e.from, list);
  }
  // Tarjan's strongly connected components; each component of more than one file holds a cycle.
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  const strong = (v: string) => {
    indices.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!indices.has(w)) {
        strong(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, indices.get(w)!));
      }
    }
    if (low.get(v) === indices.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1 || (graph.get(v) ?? []).includes(v)) components.push(component);
    }
  };
  for (const v of graph.keys()) if (!indices.has(v)) strong(v);
  // Report one concrete cycle per component: a shortest path back to its first file.
  return components.map((component) => {
    const members = new Set(component);
    const start = [...component].sort()[0];
    const previous = new Map<string, string>();
    const queue = [start];
    const seen = new Set([start]);
    while (queue.length) {
      const v = queue.shift()!;
      for (const w of graph.get(v) ?? []) {
        if (!members.has(w)) continue;
        if (w === start) {
          const path = [v];
          while (path[0] !== start) path.unshift(previous.get(path[0])!);
          return [...path, start];
        }
        if (!seen.has(w)) {
          seen.add(w);
          previous.set(w, v);
          queue.push(w);
        }
      }
    }
    return [start, start];
  });
}

/** Every offence in the repository's checked folders, one line each. */
export function checkRepository(): { files: number; problems: string[] } {
  const files = CHECKED.flatMap((dir) => listFiles(dir));
  const rel = (f: string) => relative(ROOT, f);
  const problems: string[] = [];
  const edges: ImportEdge[] = [];
  const allowed = new Set(NAMESPACE_IMPORTERS);
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const imports = importsOf(file, text);
    edges.push(...imports);
    const library = engineLibraryOffence(file, text);
    if (library) problems.push(`${rel(file)}: ${library}`);
    const helper = testkitOffence(file, imports);
    if (helper) problems.push(`${rel(file)}: ${helper}`);
    const globals = namespaceOffence(file, imports, allowed);
    if (globals) problems.push(`${rel(file)}: ${globals}`);
    for (const e of imports) {
      const offence = layerOffence(e.from, e.to) ?? engineOffence(e.from, e.to) ?? devserverOffence(e);
      if (offence) problems.push(`${rel(e.from)}:${e.line}: imports ${rel(e.to)}: ${offence}`);
    }
  }
  for (const cycle of findCycles(edges)) problems.push(`import cycle: ${cycle.map(rel).join(' -> ')}`);
  return { files: files.length, problems };
}

function main(): number {
  const { files, problems } = checkRepository();
  for (const p of problems) console.error(p);
  if (problems.length) {
    console.error(`\n${problems.length} import problem(s); README.md ("Architecture") describes the layers.`);
    return 1;
  }
  console.log(`imports: ${files} files follow the layer order, without cycles`);
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) process.exitCode = main();
