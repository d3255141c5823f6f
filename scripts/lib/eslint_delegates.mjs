// The lint rule that keeps a controller from growing a second API over its parts: a class member
// whose whole body only hands on to a member of one of its fields (`return this.part.x(...)`,
// `this.part.x(...)`, a getter returning `this.part.y`, a setter `this.part.y = v`) is refused,
// unless a `// port:` comment right above it says who calls it and why it stands on the class.
// Callers reach the part itself (`controller.part.x(...)`).

/** `this.field.member` (a member of one of the class's fields), else false. */
function isFieldMember(node) {
  return (
    node?.type === 'MemberExpression' &&
    node.object.type === 'MemberExpression' &&
    node.object.object.type === 'ThisExpression'
  );
}

const isFunction = (node) =>
  node.type === 'ArrowFunctionExpression' || node.type === 'FunctionExpression';

/**
 * `this.field.member(...)`, awaited or not. A call handed a function of the member's own
 * (`this.titles.map((t) => ...)`) does more than hand on.
 */
function isFieldCall(node) {
  const call = node?.type === 'AwaitExpression' ? node.argument : node;
  return (
    call?.type === 'CallExpression' &&
    isFieldMember(call.callee) &&
    !call.arguments.some(isFunction)
  );
}

/** `runInAction(() => <hand-on>)` and the like: a plain function wrapping one hand-on. */
function wrapsHandOn(expression, kind, params) {
  if (expression?.type !== 'CallExpression' || expression.callee.type !== 'Identifier')
    return false;
  const [only, ...rest] = expression.arguments;
  return rest.length === 0 && only !== undefined && isFunction(only) && only.params.length === 0
    ? isHandOn({ body: only.body, params }, kind)
    : false;
}

/** Whether an expression on its own hands on: a call, or for a setter the write of its value. */
function handsOn(expression, kind, params) {
  if (isFieldCall(expression) || wrapsHandOn(expression, kind, params)) return true;
  if (kind !== 'set' || expression?.type !== 'AssignmentExpression') return false;
  const [param] = params;
  return (
    expression.operator === '=' &&
    isFieldMember(expression.left) &&
    expression.right.type === 'Identifier' &&
    param?.type === 'Identifier' &&
    expression.right.name === param.name
  );
}

/** Whether a function's whole body hands on to a field's member. */
function isHandOn(fn, kind) {
  if (!fn?.body) return false;
  if (fn.body.type !== 'BlockStatement') return handsOn(fn.body, kind, fn.params);
  const statements = fn.body.body;
  if (statements.length !== 1) return false;
  const [only] = statements;
  if (only.type === 'ReturnStatement') {
    if (kind === 'get') return isFieldMember(only.argument) || isFieldCall(only.argument);
    return isFieldCall(only.argument);
  }
  return only.type === 'ExpressionStatement' && handsOn(only.expression, kind, fn.params);
}

/** The member's body, for a method, an accessor or a property holding an arrow function. */
function memberFunction(node) {
  if (node.type === 'MethodDefinition') return node.kind === 'constructor' ? null : node.value;
  const value = node.value;
  return value && isFunction(value) ? value : null;
}

function memberName(node) {
  const key = node.key;
  if (key.type === 'Identifier' || key.type === 'PrivateIdentifier') return key.name;
  return key.type === 'Literal' ? String(key.value) : '(computed)';
}

/** Whether a line comment starting with "port:" stands right above the member. */
function hasPortNote(sourceCode, node) {
  const before = sourceCode.getCommentsBefore(node);
  const last = before[before.length - 1];
  if (!last || last.loc.end.line < node.loc.start.line - 1) return false;
  return before.some((c) => c.type === 'Line' && c.value.trim().startsWith('port:'));
}

export const delegatesRule = {
  meta: {
    type: 'suggestion',
    docs: { description: "refuses class members that only hand on to a field's member" },
    schema: [],
  },
  create(context) {
    const sourceCode = context.sourceCode;
    const check = (node) => {
      const fn = memberFunction(node);
      const kind = node.type === 'MethodDefinition' ? node.kind : 'method';
      if (!fn || !isHandOn(fn, kind) || hasPortNote(sourceCode, node)) return;
      const what = kind === 'get' ? 'getter' : kind === 'set' ? 'setter' : 'member';
      context.report({
        node: node.key,
        message:
          `The ${what} "${memberName(node)}" only hands on to a member of one of the class's ` +
          'fields: let callers reach that part directly (a setter becomes a method of the part ' +
          "that owns the state), or say above it in a '// port:' comment who needs it on the " +
          'class and why.',
      });
    };
    return { MethodDefinition: check, PropertyDefinition: check };
  },
};
