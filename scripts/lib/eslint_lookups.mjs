// The lint rule that keeps one way of reaching a service: its binding hands it in, or
// `registry.find` reaches it and fails loudly when nothing was registered. A look-up that puts
// something else in a missing service's place (`registry.tryFind(X) ?? new X()`, `?? fallback`,
// `|| registry.put(...)`, `isRegistered(X) ? find(X) : new X()`) hides a missing registration:
// the app quietly runs on a second instance, and a test on a real clock or device. `?? null` and
// `?? undefined` stay allowed: they only say that an optional service is absent.

/** The expression without its type casts and non-null marks. */
function bare(node) {
  let n = node;
  while (
    n &&
    (n.type === 'TSAsExpression' ||
      n.type === 'TSNonNullExpression' ||
      n.type === 'TSSatisfiesExpression' ||
      n.type === 'TSTypeAssertion')
  )
    n = n.expression;
  return n;
}

/** A call of `<anything>.<name>(...)` (or `<name>(...)`). */
function isCallOf(node, name) {
  const call = bare(node);
  if (call?.type !== 'CallExpression') return false;
  const callee = call.callee;
  if (callee.type === 'Identifier') return callee.name === name;
  return (
    callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.property.type === 'Identifier' &&
    callee.property.name === name
  );
}

/** `null` or `undefined`: a look-up that only says the service is absent. */
function isAbsent(node) {
  const n = bare(node);
  return (
    (n.type === 'Literal' && n.value === null) ||
    (n.type === 'Identifier' && n.name === 'undefined')
  );
}

const MESSAGE =
  'A service is handed in by its binding, or found with registry.find, which fails loudly when ' +
  'it was never registered; do not put a new or stand-in instance in the place of a missing ' +
  'one. Register it where the app (or the test) starts; `?? null` is for an optional service.';

export const lookupFallbacksRule = {
  meta: {
    type: 'problem',
    docs: { description: 'refuses a stand-in for a service the registry did not find' },
    schema: [],
  },
  create(context) {
    return {
      LogicalExpression(node) {
        if (node.operator !== '??' && node.operator !== '||') return;
        if (isCallOf(node.left, 'tryFind') && !isAbsent(node.right))
          context.report({ node, message: MESSAGE });
      },
      ConditionalExpression(node) {
        const test = bare(node.test);
        const negated = test.type === 'UnaryExpression' && test.operator === '!';
        const asked = negated ? test.argument : test;
        if (!isCallOf(asked, 'isRegistered')) return;
        const found = negated ? node.alternate : node.consequent;
        const otherwise = negated ? node.consequent : node.alternate;
        if (isCallOf(found, 'find') && !isAbsent(otherwise))
          context.report({ node, message: MESSAGE });
      },
    };
  },
};
