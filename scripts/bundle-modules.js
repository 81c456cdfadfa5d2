// @ts-check
// The module graph of a Metro bundle, read with a real parser: what `npm run export:android`
// checks, as no phone can run the bundle here.

/**
 * The modules a Metro bundle defines (`__d(factory, id, dependencies)`) and those it requires
 * that it does not define (a dependency, or the entry's `__r(id)`). An optional dependency
 * Metro could not resolve is `null` in the list and is counted apart: its `require` sits in a
 * `try`.
 * @param {string} code
 * @returns {{ modules: number, missing: number[], optional: number }}
 */
function moduleGraph(code) {
  const { parse } = require('@babel/parser');
  /** @type {Set<number>} */
  const defined = new Set();
  /** @type {Set<number>} */
  const required = new Set();
  let optional = 0;
  for (const statement of parse(code, { sourceType: 'script' }).program.body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
    if (call?.type !== 'CallExpression' || call.callee.type !== 'Identifier') continue;
    const [first, id, dependencies] = call.arguments;
    if (call.callee.name === '__d' && id?.type === 'NumericLiteral') {
      defined.add(id.value);
      const list = dependencies?.type === 'ArrayExpression' ? dependencies.elements : [];
      for (const dependency of list) {
        if (dependency?.type === 'NumericLiteral') required.add(dependency.value);
        else optional += 1;
      }
    } else if (call.callee.name === '__r' && first?.type === 'NumericLiteral') {
      required.add(first.value);
    }
  }
  const missing = [...required].filter((each) => !defined.has(each)).sort((a, b) => a - b);
  return { modules: defined.size, missing, optional };
}

module.exports = { moduleGraph };
