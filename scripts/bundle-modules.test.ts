/*
 * Feeds moduleGraph small hand-made bundles of `__d` definitions and `__r` entry calls, and
 * compares the ids it reports as required but not defined.
 */
import { moduleGraph } from './bundle-modules';

const define = (id: number, dependencies: string) =>
  `__d(function(g,r,i,a,m,e,d){m.exports=r(d[0]);},${id},[${dependencies}]);`;

test.each([
  ['every dependency defined', [define(0, '1,2'), define(1, ''), define(2, '1'), '__r(0);'], []],
  ['a dependency left out', [define(0, '1,7'), define(1, ''), '__r(0);'], [7]],
  ['an entry left out', [define(0, ''), '__r(0);', '__r(9);'], [9]],
  // A module's own text mentioning ids is not a dependency list.
  ['ids inside a module', [`__d(function(){var x=[5,6];__d;},0,[]);`, '__r(0);'], []],
])('%s', (_case, lines, missing) => {
  expect(moduleGraph(lines.join('\n')).missing).toEqual(missing);
});

test('an optional dependency Metro could not resolve is counted apart, not as missing', () => {
  // The list `1,null` requires module 1, which is defined, and adds one to `optional`; the two
  // `__d` calls make `modules` 2.
  const graph = moduleGraph([define(0, '1,null'), define(1, ''), '__r(0);'].join('\n'));
  expect(graph).toEqual({ modules: 2, missing: [], optional: 1 });
});
