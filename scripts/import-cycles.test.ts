/*
 * Tests the import scan on source held in a string and the circle search on small hand-made
 * graphs.
 */
import ts from 'typescript';

import { circles, runtimeImports } from './import-cycles';

const parse = (text: string) => ts.createSourceFile('x.tsx', text, ts.ScriptTarget.Latest, true);

test('every import that loads code counts; type-only imports do not', () => {
  const source = parse(`
    import a from './a';
    import type { B } from './b';
    import { type C } from './c';
    import { type D, d } from './d';
    export { e } from './e';
    export type { F } from './f';
    const g = () => import('./g');
    const h = require('./h');
    import './i';
  `);
  // './d' counts because one of its two names is a value; the list follows source order.
  expect(runtimeImports(source)).toEqual(['./a', './d', './e', './g', './h', './i']);
});

test('finds each circle once, however long, and nothing in a graph without one', () => {
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges).map(([k, v]) => [k, new Set(v)]));
  // Two paths lead to c, but none leads back, so sharing a module is no circle.
  expect(circles(graph({ a: ['b', 'c'], b: ['c'], c: [] }))).toEqual([]);
  // The edge from d to a runs one way only, so the two circles stay separate.
  expect(circles(graph({ a: ['b'], b: ['c'], c: ['a'], d: ['a', 'e'], e: ['d'] }))).toEqual([
    ['a', 'b', 'c'],
    ['d', 'e'],
  ]);
});
