// Reads a Metro bundle (plain JavaScript, as `expo export --no-bytecode` writes it) and tells which
// of its modules a cold start initialises before the first screen is drawn. Each module is a
// `__d(factory, id, dependencies)` call; the factory's parameters are (global, require,
// importDefault, importAll, module, exports, dependencyMap), and the bundle ends by running its
// entry modules with `__r(id)`. A dependency the factory requires in its own top-level code is
// initialised with it; one required inside a function (an inline require, a lazy getter) only when
// that function runs; one reached through `import()` (`require(asyncRequire)(dependencyMap[k], ...)`)
// only once that promise is asked for.
import { parse } from '@babel/parser';
import type { Node } from '@babel/types';
import { SourceMapConsumer } from 'source-map-js';

export interface BundleModule {
  readonly id: number;
  /** Its source file, relative to the project (node_modules/… for a package). */
  readonly path: string;
  /** Characters of minified JavaScript. */
  readonly size: number;
  /** Required by the factory's own top-level code. */
  readonly eager: readonly number[];
  /** Required inside a function of the factory. */
  readonly deferred: readonly number[];
}

export interface StartupFigures {
  readonly modules: number;
  readonly bytes: number;
}

export interface BundleStartup {
  readonly all: StartupFigures;
  /** What running the entry modules initialises at once: their top-level requires, followed through. */
  readonly initialised: StartupFigures & { readonly paths: ReadonlySet<string> };
  /**
   * What can be initialised without an `import()`: every require, also those inside functions,
   * followed through. What the first screen initialises as it draws lies between the two.
   */
  readonly reachable: StartupFigures & { readonly paths: ReadonlySet<string> };
}

const isFunction = (node: Node) =>
  node.type === 'FunctionExpression' ||
  node.type === 'FunctionDeclaration' ||
  node.type === 'ArrowFunctionExpression' ||
  node.type === 'ObjectMethod' ||
  node.type === 'ClassMethod' ||
  node.type === 'ClassPrivateMethod';

function children(node: Node): Node[] {
  const found: Node[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === 'loc' || key === 'start' || key === 'end' || key === 'extra' || key.endsWith('Comments')) continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item !== null && typeof item === 'object' && typeof (item as Node).type === 'string') found.push(item);
    }
  }
  return found;
}

const paramName = (params: readonly Node[], at: number) => {
  const param = params[at];
  return param?.type === 'Identifier' ? param.name : undefined;
};

/** The dependency index k of `map[k]`, when `node` is one. */
function dependencyIndex(node: Node | undefined, map: string): number | undefined {
  if (node?.type !== 'MemberExpression' || !node.computed) return undefined;
  if (node.object.type !== 'Identifier' || node.object.name !== map) return undefined;
  return node.property.type === 'NumericLiteral' ? node.property.value : undefined;
}

/** The dependencies a factory requires, split into top-level and in-function ones (by index). */
function requiresOf(factory: Node & { params: Node[]; body: Node }) {
  const requireNames = new Set([1, 2, 3].map((at) => paramName(factory.params, at)).filter(Boolean));
  const map = paramName(factory.params, 6);
  const eager = new Set<number>();
  const deferred = new Set<number>();
  if (map === undefined) return { eager, deferred };
  const walk = (node: Node, nested: boolean) => {
    if (node.type === 'CallExpression' && node.callee.type === 'Identifier' && requireNames.has(node.callee.name)) {
      const index = dependencyIndex(node.arguments[0] as Node | undefined, map);
      if (index !== undefined) (nested ? deferred : eager).add(index);
    }
    for (const child of children(node)) walk(child, nested || isFunction(child));
  };
  walk(factory.body, false);
  return { eager, deferred };
}

/** Every module of the bundle, with its file taken from the bundle's source map. */
export function readBundleModules(code: string, sourceMap: string): { modules: BundleModule[]; entries: number[] } {
  const program = parse(code, { sourceType: 'script', errorRecovery: true }).program;
  // Metro writes each module on a line of its own: the line's first mapped source is its file.
  const sourceOfLine = new Map<number, string>();
  new SourceMapConsumer(JSON.parse(sourceMap)).eachMapping((mapping) => {
    if (mapping.source && !sourceOfLine.has(mapping.generatedLine))
      sourceOfLine.set(mapping.generatedLine, mapping.source);
  });
  const modules: BundleModule[] = [];
  const entries: number[] = [];
  for (const statement of program.body) {
    if (statement.type !== 'ExpressionStatement' || statement.expression.type !== 'CallExpression') continue;
    const call = statement.expression;
    if (call.callee.type !== 'Identifier') continue;
    const [factory, id, dependencies] = call.arguments;
    if (call.callee.name === '__r' && factory?.type === 'NumericLiteral') entries.push(factory.value);
    if (call.callee.name !== '__d' || factory?.type !== 'FunctionExpression' || id?.type !== 'NumericLiteral') continue;
    if (dependencies?.type !== 'ArrayExpression') continue;
    const ids = dependencies.elements.map((element) => (element?.type === 'NumericLiteral' ? element.value : -1));
    const { eager, deferred } = requiresOf(factory);
    const source = call.loc ? sourceOfLine.get(call.loc.start.line) : undefined;
    const path = (source ?? `module ${id.value}`).replace(/^.*?node_modules\//, 'node_modules/').replace(/^\//, '');
    modules.push({
      id: id.value,
      path,
      size: (call.end ?? 0) - (call.start ?? 0),
      eager: [...eager].map((index) => ids[index]).filter((dep) => dep !== undefined && dep >= 0),
      deferred: [...deferred].map((index) => ids[index]).filter((dep) => dep !== undefined && dep >= 0),
    });
  }
  return { modules, entries };
}

function closure(
  byId: ReadonlyMap<number, BundleModule>,
  roots: readonly number[],
  follow: (m: BundleModule) => readonly number[],
) {
  const seen = new Set<number>();
  const pending = [...roots];
  while (pending.length > 0) {
    const id = pending.pop() as number;
    if (seen.has(id)) continue;
    const module = byId.get(id);
    if (module === undefined) continue;
    seen.add(id);
    pending.push(...follow(module));
  }
  const members = [...seen].map((id) => byId.get(id) as BundleModule);
  return {
    modules: members.length,
    bytes: members.reduce((sum, module) => sum + module.size, 0),
    paths: new Set(members.map((module) => module.path)),
  };
}

export function bundleStartup(code: string, sourceMap: string): BundleStartup {
  const { modules, entries } = readBundleModules(code, sourceMap);
  const byId = new Map(modules.map((module) => [module.id, module]));
  return {
    all: { modules: modules.length, bytes: modules.reduce((sum, module) => sum + module.size, 0) },
    initialised: closure(byId, entries, (module) => module.eager),
    reachable: closure(byId, entries, (module) => [...module.eager, ...module.deferred]),
  };
}
