/**
 * Fails when the modules under src/ import each other in a circle. Every kind of
 * import counts: static imports and re-exports, `import()` and `require()`, type-only
 * imports excepted (they vanish from the bundle). A module with platform variants
 * (`x.web.tsx` beside `x.tsx`) stands for all of them.
 *
 * Built on the TypeScript compiler already in the project, so it resolves the "@/"
 * alias exactly as the typecheck does.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'src');
const PLATFORMS = ['web', 'native', 'ios', 'android'];

function walk(dir: string, out: string[]): string[] {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/** The module a file stands for: its path without the platform and the extension. */
function moduleOf(file: string): string {
  const base = file.replace(/\.tsx?$/, '');
  const platform = PLATFORMS.find((p) => base.endsWith(`.${p}`));
  return platform ? base.slice(0, -platform.length - 1) : base;
}

/** The specifiers a file loads at run time, in source order. */
export function runtimeImports(source: ts.SourceFile): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const typeOnly =
        clause?.isTypeOnly ||
        (clause &&
          !clause.name &&
          clause.namedBindings &&
          ts.isNamedImports(clause.namedBindings) &&
          clause.namedBindings.elements.length > 0 &&
          clause.namedBindings.elements.every((e) => e.isTypeOnly));
      if (!typeOnly && ts.isStringLiteral(node.moduleSpecifier)) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node)) {
      if (!node.isTypeOnly && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        found.push(node.moduleSpecifier.text);
      }
    } else if (ts.isCallExpression(node)) {
      const [arg] = node.arguments;
      const isImport = node.expression.kind === ts.SyntaxKind.ImportKeyword;
      const isRequire = ts.isIdentifier(node.expression) && node.expression.text === 'require';
      if ((isImport || isRequire) && arg && ts.isStringLiteralLike(arg)) found.push(arg.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function resolveSpecifier(spec: string, from: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2));
  else if (spec.startsWith('.')) base = join(dirname(from), spec);
  else return null; // a package
  for (const candidate of [base, join(base, 'index')]) {
    for (const ext of ['.ts', '.tsx']) {
      for (const platform of ['', ...PLATFORMS.map((p) => `.${p}`)]) {
        if (existsSync(candidate + platform + ext)) return moduleOf(candidate + platform + ext);
      }
    }
  }
  return null; // a picture or data file
}

/** The import graph of src/: module → the modules it loads. */
export function importGraph(): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const file of walk(SRC, [])) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const from = moduleOf(file);
    const edges = graph.get(from) ?? new Set<string>();
    for (const spec of runtimeImports(source)) {
      const to = resolveSpecifier(spec, file);
      if (to && to !== from) edges.add(to);
    }
    graph.set(from, edges);
  }
  return graph;
}

/** Groups of modules that reach each other (Tarjan), each group with more than one member. */
export function circles(graph: Map<string, Set<string>>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const connect = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) found.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) connect(v);
  return found;
}

if (require.main === module) {
  const found = circles(importGraph());
  for (const group of found) {
    console.error(`import circle of ${group.length} modules:`);
    for (const m of group) console.error(`  ${relative(ROOT, m)}`);
  }
  if (found.length) process.exit(1);
  console.log('no import circles in src/');
}
