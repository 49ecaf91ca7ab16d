// The app's layers and the direction imports may take between them, checked from the sources with
// the TypeScript parser. ESLint runs both rules (see eslint.config.js), so `npm test` fails on an
// import against the direction or on an import circle.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** Files of the composition root: they wire every layer together, so they may import anything. */
const ROOT_FILES = new Set(['src/main.tsx', 'src/NotarisYuviApp.tsx', 'src/holders.ts']);
const LAYER_DIRS = new Set(['models', 'platform', 'core', 'providers', 'services', 'widgets', 'screens']);

/** What each layer may import besides itself ('core-types': only `import type` from core). */
const ALLOWED = {
  models: [],
  platform: ['core-types'],
  core: ['models', 'platform'],
  providers: ['core', 'models', 'platform'],
  services: ['core', 'models', 'platform'],
  widgets: ['core', 'models', 'platform'],
  screens: ['providers', 'services', 'widgets', 'core', 'models', 'platform'],
};

const SHARED_SCREEN_MODULES = new Set(['src/screens/routes.tsx', 'src/screens/menu.ts']);
const ROUTE_TABLE = 'src/screens/routes.tsx';
const DEVICE_PACKAGE = /^@capacitor\/|(^|\/)capacitor-/;
// Test kits still kept beside their screens count as test support too.
const TEST_FILE = /(\.test\.tsx?|[tT]estKit\.tsx)$/;
/** A page module: reached only through the route table, never imported by another module. */
const PAGE_FILE = /(Screen|Page)\.tsx$/;

/**
 * The layer of a file given by its path from the project root ('src/core/x.ts'), or null for files
 * outside the app's sources. Tests and test support may import anything.
 */
export function layerOf(file) {
  if (!file.startsWith('src/') || file.endsWith('.d.ts')) return null;
  if (TEST_FILE.test(file) || file.startsWith('src/testing/')) return 'test';
  if (ROOT_FILES.has(file)) return 'root';
  const dir = file.split('/')[1];
  return LAYER_DIRS.has(dir) && file.split('/').length > 2 ? dir : 'root';
}

/** The area of a screen file: its folder under src/screens ('' for the files directly in it). */
function screenArea(file) {
  const parts = file.split('/');
  return parts.length > 3 ? parts[2] : '';
}

/** Every import of a module: static, re-exports and `import()` with a literal name. */
export function importsOf(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, scriptKind(fileName));
  const found = [];
  const add = (literal, typeOnly, dynamic) =>
    found.push({
      specifier: literal.text,
      typeOnly,
      dynamic,
      start: literal.getStart(source),
      end: literal.end,
    });
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      add(node.moduleSpecifier, isTypeOnlyImport(node.importClause), false);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      add(node.moduleSpecifier, node.isTypeOnly, false);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      add(node.arguments[0], false, true);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      add(node.argument.literal, true, false);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function scriptKind(fileName) {
  return fileName.endsWith('.tsx')
    ? ts.ScriptKind.TSX
    : fileName.endsWith('.ts')
      ? ts.ScriptKind.TS
      : ts.ScriptKind.JS;
}

function isTypeOnlyImport(clause) {
  if (!clause) return false; // a side-effect import runs the module
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return (
    !!bindings &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

const EXTENSIONS = ['', '.ts', '.tsx', '.mjs', '.js', '/index.ts', '/index.tsx'];

/** The project-relative file a relative import names, or null when none exists. */
export function resolveImport(projectRoot, fromFile, specifier, exists = fileExists) {
  if (!specifier.startsWith('.')) return null;
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(fromFile), specifier));
  for (const ext of EXTENSIONS) {
    const candidate = base + ext;
    if (exists(path.join(projectRoot, candidate))) return candidate;
  }
  return null;
}

function fileExists(absolute) {
  try {
    return fs.statSync(absolute).isFile();
  } catch {
    return false;
  }
}

/**
 * Why importing `target` (a project-relative file, or a package name when `isPackage`) from `file` is
 * against the direction, or null when it is allowed.
 */
export function directionProblem(
  file,
  target,
  { typeOnly = false, dynamic = false, isPackage = false } = {},
) {
  const from = layerOf(file);
  if (from === null || from === 'test') return null;
  if (isPackage) {
    return DEVICE_PACKAGE.test(target) && from !== 'platform'
      ? `'${target}' talks to the device: only src/platform may import it (add or use an adapter there).`
      : null;
  }
  const to = layerOf(target);
  if (to === null || from === 'root') return null;
  if (to === 'test') return `${from} must not import test support ('${target}').`;
  if (to === 'root') return `${from} must not import the composition root ('${target}').`;
  if (from === 'screens' && to === 'screens') return screenProblem(file, target, dynamic);
  if (from === to) return null;
  const allowed = ALLOWED[from];
  if (allowed.includes(to)) return null;
  if (to === 'core' && allowed.includes('core-types') && typeOnly) return null;
  if (to === 'core' && allowed.includes('core-types')) {
    return `${from} may import only types from core ('import type' from '${target}').`;
  }
  return `${from} must not import ${to} ('${target}'): ${from} may import ${describeAllowed(allowed)}.`;
}

function screenProblem(file, target, dynamic) {
  if (file === ROUTE_TABLE && dynamic) return null;
  if (SHARED_SCREEN_MODULES.has(target)) return null;
  if (PAGE_FILE.test(target)) {
    return `a screen opens another page only through the route table (openRoute), never by importing '${target}'.`;
  }
  if (screenArea(file) !== screenArea(target)) {
    return `'${target}' belongs to another screen area: share it through a lower layer (widgets, models, core).`;
  }
  return null;
}

function describeAllowed(allowed) {
  const names = allowed.map((a) => (a === 'core-types' ? 'types from core' : a));
  return names.length === 0 ? 'nothing of the app' : names.join(', ');
}

/** The direction problems of one file's imports, with their places in the text. */
export function directionProblems(projectRoot, file, text, exists = fileExists) {
  const problems = [];
  for (const entry of importsOf(file, text)) {
    const relative = entry.specifier.startsWith('.');
    const target = relative ? resolveImport(projectRoot, file, entry.specifier, exists) : entry.specifier;
    if (target === null) continue;
    const message = directionProblem(file, target, { ...entry, isPackage: !relative });
    if (message) problems.push({ start: entry.start, end: entry.end, message });
  }
  return problems;
}

/**
 * The import circles of a graph (file → files it imports): each strongly connected group of more
 * than one file, or a file importing itself, as a list of files.
 */
export function findCycles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const connect = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group.sort());
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) connect(node);
  return groups;
}

/** The shortest way from `start` back to `goal` inside one circle, for the message. */
export function pathWithin(graph, group, start, goal) {
  const members = new Set(group);
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    if (node === goal) break;
    for (const next of graph.get(node) ?? []) {
      if (members.has(next) && !previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  const way = [];
  for (let node = goal; node !== null && node !== undefined; node = previous.get(node)) way.unshift(node);
  return way;
}

/** The static import graph of the app's sources (tests left out; `import()` breaks no load order). */
export function sourceGraph(projectRoot) {
  const graph = new Map();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(path.join(projectRoot, dir), { withFileTypes: true })) {
      const file = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') && layerOf(file) !== 'test') {
        const text = fs.readFileSync(path.join(projectRoot, file), 'utf8');
        graph.set(file, staticTargets(projectRoot, file, text));
      }
    }
  };
  walk('src');
  return graph;
}

function staticTargets(projectRoot, file, text) {
  const targets = new Set();
  for (const entry of importsOf(file, text)) {
    if (entry.dynamic) continue;
    const target = resolveImport(projectRoot, file, entry.specifier);
    if (target && layerOf(target) !== 'test') targets.add(target);
  }
  return [...targets];
}

const graphs = new Map();

function cachedCycles(projectRoot) {
  let known = graphs.get(projectRoot);
  if (!known) {
    const graph = sourceGraph(projectRoot);
    const groupOf = new Map();
    for (const group of findCycles(graph)) for (const file of group) groupOf.set(file, group);
    known = { graph, groupOf };
    graphs.set(projectRoot, known);
  }
  return known;
}

function projectPaths(filename, cwd) {
  const relative = path.relative(cwd, filename).split(path.sep).join('/');
  return { projectRoot: cwd, file: relative };
}

function report(context, problem) {
  const sourceCode = context.sourceCode;
  context.report({
    loc: { start: sourceCode.getLocFromIndex(problem.start), end: sourceCode.getLocFromIndex(problem.end) },
    message: problem.message,
  });
}

const directionRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the one-way layers of the app.' },
    schema: [],
  },
  create(context) {
    return {
      Program() {
        const { projectRoot, file } = projectPaths(context.filename, context.cwd);
        for (const problem of directionProblems(projectRoot, file, context.sourceCode.text))
          report(context, problem);
      },
    };
  },
};

const cycleRule = {
  meta: { type: 'problem', docs: { description: 'No import circles between the app modules.' }, schema: [] },
  create(context) {
    return {
      Program() {
        const { projectRoot, file } = projectPaths(context.filename, context.cwd);
        if (layerOf(file) === null || layerOf(file) === 'test') return;
        const { graph, groupOf } = cachedCycles(projectRoot);
        const group = groupOf.get(file);
        if (!group) return;
        for (const entry of importsOf(file, context.sourceCode.text)) {
          if (entry.dynamic) continue;
          const target = resolveImport(projectRoot, file, entry.specifier);
          if (!target || !group.includes(target)) continue;
          const way = [file, ...pathWithin(graph, group, target, file)];
          report(context, { ...entry, message: `Import circle: ${way.join(' → ')}` });
        }
      },
    };
  },
};

export const layersPlugin = { rules: { direction: directionRule, 'no-cycle': cycleRule } };
