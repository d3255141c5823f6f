// The lint rule that finds a reply envelope read by hand whatever the variable is called: the
// value a call hands back as `unknown` (every request of the app does: `post(...)`, an api's
// call) and that is awaited into a variable is a reply, so reading its `code`, `message` or
// `data` is a hand read of the envelope that `readReply` (src/app/utils/api_reply.ts) exists
// for. It needs the type checker (typed linting); a value of a known type (an HTTP client's
// response object, a typed result) is left alone.
import ts from 'typescript';

const FIELDS = new Set(['code', 'message', 'data']);
/** The names the syntax rule of eslint.config.js refuses already, whatever their type. */
const NAMED_REPLY = /^(reply|replies)$/;

function fieldName(node) {
  if (!node.computed) return node.property.type === 'Identifier' ? node.property.name : null;
  return node.property.type === 'Literal' && typeof node.property.value === 'string'
    ? node.property.value
    : null;
}

const CASTS = new Set([
  'TSAsExpression',
  'TSTypeAssertion',
  'TSNonNullExpression',
  'TSSatisfiesExpression',
]);

/** `x` of `(x as T)`, `<T>x`, `x!` and `x satisfies T`: a cast does not make a reply something else. */
function uncast(node) {
  let inner = node;
  while (CASTS.has(inner.type)) inner = inner.expression;
  return inner;
}

/** The variable `name` names where `scope` reads it, or null. */
function findVariable(scope, name) {
  for (let s = scope; s; s = s.upper) {
    const found = s.set.get(name);
    if (found) return found;
  }
  return null;
}

export const awaitedRepliesRule = {
  meta: {
    type: 'problem',
    docs: { description: 'refuses a hand read of an awaited reply envelope, whatever its name' },
    schema: [],
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.program || !services.esTreeNodeToTSNodeMap) return {};
    const checker = services.program.getTypeChecker();
    /** True when `id` is a variable that holds an awaited value of type `unknown`. */
    const holdsAwaitedUnknown = (id, scope) => {
      const variable = findVariable(scope, id.name);
      const def = variable?.defs[0];
      if (def?.type !== 'Variable' || def.node.id.type !== 'Identifier') return false;
      if (def.node.init?.type !== 'AwaitExpression') return false;
      const type = checker.getTypeAtLocation(services.esTreeNodeToTSNodeMap.get(def.node.id));
      return (type.flags & ts.TypeFlags.Unknown) !== 0;
    };
    return {
      MemberExpression(node) {
        const field = fieldName(node);
        const object = uncast(node.object);
        if (!field || !FIELDS.has(field) || object.type !== 'Identifier') return;
        if (NAMED_REPLY.test(object.name)) return;
        if (!holdsAwaitedUnknown(object, context.sourceCode.getScope(node))) return;
        context.report({
          node,
          message:
            `\`${object.name}\` holds what an awaited call handed back (a reply): read its envelope ` +
            'with readReply from src/app/utils/api_reply.ts ({ ok, data } or { ok, code, message }), ' +
            'or with replyMap, replyData, replyMessage, replyCode or callOutcome beside it.',
        });
      },
    };
  },
};

export const repliesPlugin = { rules: { 'awaited-replies': awaitedRepliesRule } };
