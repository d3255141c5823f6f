// The lint rule that keeps a controller from growing a second API over its parts. It reads every
// class whose name ends in "Controller" and every class of a file under a `controllers/` folder
// (the parts a page's controller is made of), and refuses two things:
//
// - a member whose whole body only hands on to a member of one of its fields
//   (`return this.part.x(a)`, `this.part?.x()`, a getter returning `this.part.y`), unless a
//   `// port: ...` comment right above it says who calls it on the class and why: callers reach
//   the part itself (`controller.part.x(a)`);
// - a write into a field's member (`this.part.y = v`, `this.part.n += 1`) anywhere in the class:
//   a part's state is written by the part's own methods, so the writer calls one of them.
//
// What is not a part: a field the class keeps its own values in (a list, a map, a set, a text,
// an object literal, an element), declared so in the class; a call that adds arguments of its
// own (a constant, a function, a value worked out) does more than hand on; hanging a function
// on a field's hook (`this.bridge.onX = () => ...`) wires the part and writes none of its state;
// the lifecycle (`onInit`, `onReady`, `onClose`, `dispose`) is the class's own even when it ends
// one part.

/** The members the registry and the views call on the class itself. */
const LIFECYCLE = new Set(['onInit', 'onReady', 'onClose', 'dispose']);

/** Types and constructors of the values a class keeps as its own state. */
const VALUE_TYPES = new Set([
  'Array',
  'ReadonlyArray',
  'Map',
  'ReadonlyMap',
  'Set',
  'ReadonlySet',
  'WeakMap',
  'WeakSet',
  'Record',
  'Date',
  'Element',
  'HTMLElement',
]);

const isFunction = (node) =>
  node?.type === 'ArrowFunctionExpression' || node?.type === 'FunctionExpression';

/** The class's name: its own, or that of the variable it is given to. */
function className(node) {
  if (node.id) return node.id.name;
  return node.parent?.type === 'VariableDeclarator' && node.parent.id.type === 'Identifier'
    ? node.parent.id.name
    : '';
}

/** Whether the rule reads the class at all. */
function inScope(classNode, filename) {
  return /[\\/]controllers[\\/]/.test(filename) || className(classNode).endsWith('Controller');
}

function keyName(key) {
  if (key.type === 'Identifier' || key.type === 'PrivateIdentifier') return key.name;
  return key.type === 'Literal' ? String(key.value) : null;
}

/** Whether a type annotation says the value is the class's own (a text, a list, a map...). */
function isValueType(type) {
  if (!type) return false;
  switch (type.type) {
    case 'TSStringKeyword':
    case 'TSNumberKeyword':
    case 'TSBooleanKeyword':
    case 'TSArrayType':
    case 'TSTupleType':
    case 'TSTypeLiteral':
    case 'TSLiteralType':
      return true;
    case 'TSTypeOperator':
      return isValueType(type.typeAnnotation);
    case 'TSUnionType':
      return type.types.every(
        (t) => t.type === 'TSNullKeyword' || t.type === 'TSUndefinedKeyword' || isValueType(t),
      );
    case 'TSTypeReference':
      return type.typeName.type === 'Identifier' && VALUE_TYPES.has(type.typeName.name);
    default:
      return false;
  }
}

/** Whether a field's first value says it is the class's own (a literal, `new Map()`...). */
function isValueInit(value) {
  if (!value) return false;
  const init = value.type === 'TSAsExpression' ? value.expression : value;
  switch (init.type) {
    case 'Literal':
    case 'TemplateLiteral':
    case 'ArrayExpression':
    case 'ObjectExpression':
      return true;
    case 'NewExpression':
      return init.callee.type === 'Identifier' && VALUE_TYPES.has(init.callee.name);
    default:
      return false;
  }
}

/** The names of the fields (and getters) a class declares as values of its own. */
function ownValueFields(classNode) {
  const names = new Set();
  const note = (key, own) => {
    const name = key && keyName(key);
    if (name && own) names.add(name);
  };
  for (const member of classNode.body.body) {
    if (member.type === 'PropertyDefinition' && !isFunction(member.value)) {
      note(
        member.key,
        isValueType(member.typeAnnotation?.typeAnnotation) || isValueInit(member.value),
      );
    } else if (member.type === 'MethodDefinition' && member.kind === 'get') {
      note(member.key, isValueType(member.value.returnType?.typeAnnotation));
    } else if (member.type === 'MethodDefinition' && member.kind === 'constructor') {
      for (const param of member.value.params) {
        if (param.type !== 'TSParameterProperty') continue;
        const inner =
          param.parameter.type === 'AssignmentPattern' ? param.parameter.left : param.parameter;
        note(inner, isValueType(inner.typeAnnotation?.typeAnnotation));
      }
    }
  }
  return names;
}

/** `this.field.member` or `this.field?.member` of a field that is a part, else false. */
function partMember(node, own) {
  if (node?.type !== 'MemberExpression') return false;
  const field = node.object;
  if (field.type !== 'MemberExpression' || field.object.type !== 'ThisExpression') return false;
  const name = field.computed ? null : keyName(field.property);
  return name === null || !own.has(name);
}

const unchain = (node) => (node?.type === 'ChainExpression' ? node.expression : node);

/** Whether every argument is one of the member's parameters handed on as it came (or nothing). */
function handsOnArguments(args, params) {
  const names = new Set(
    params
      .map((p) =>
        p.type === 'AssignmentPattern' ? p.left : p.type === 'RestElement' ? p.argument : p,
      )
      .filter((p) => p.type === 'Identifier')
      .map((p) => p.name),
  );
  return args.every((arg) => {
    const value = arg.type === 'SpreadElement' ? arg.argument : arg;
    return value.type === 'Identifier' && (names.has(value.name) || value.name === 'undefined');
  });
}

/** `this.part.member(...)`, awaited or not, handed only the member's own parameters. */
function isPartCall(node, fn, own) {
  const call = unchain(node?.type === 'AwaitExpression' ? node.argument : node);
  return (
    call?.type === 'CallExpression' &&
    partMember(unchain(call.callee), own) &&
    handsOnArguments(call.arguments, fn.params)
  );
}

/** `runInAction(() => <hand-on>)` and the like: a plain function wrapping one hand-on. */
function wrapsHandOn(expression, fn, kind, own) {
  if (expression?.type !== 'CallExpression' || expression.callee.type !== 'Identifier')
    return false;
  const [only, ...rest] = expression.arguments;
  return rest.length === 0 && isFunction(only) && only.params.length === 0
    ? isHandOn({ body: only.body, params: fn.params }, kind, own)
    : false;
}

/** Whether a function's whole body hands on to a part's member. */
function isHandOn(fn, kind, own) {
  if (!fn?.body) return false;
  const handsOn = (e) => isPartCall(e, fn, own) || wrapsHandOn(e, fn, kind, own);
  if (fn.body.type !== 'BlockStatement') return handsOn(fn.body);
  const statements = fn.body.body;
  if (statements.length !== 1) return false;
  const [only] = statements;
  if (only.type === 'ReturnStatement') {
    return handsOn(only.argument) || (kind === 'get' && partMember(unchain(only.argument), own));
  }
  return only.type === 'ExpressionStatement' && handsOn(only.expression);
}

/** The member's body, for a method, an accessor or a property holding a function. */
function memberFunction(node) {
  if (node.type === 'MethodDefinition') return node.kind === 'constructor' ? null : node.value;
  return isFunction(node.value) ? node.value : null;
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
    docs: {
      description:
        "refuses controller members that only hand on to a part's member, and writes into a part's state",
    },
    schema: [],
  },
  create(context) {
    const sourceCode = context.sourceCode;
    /** The classes being read, innermost last, with their own value fields. */
    const classes = [];
    const enter = (node) =>
      classes.push(inScope(node, context.filename) ? { node, own: ownValueFields(node) } : null);
    const leave = () => classes.pop();
    const current = () => classes[classes.length - 1] ?? null;
    /** The class whose member this is, when the rule reads it. */
    const ownerOf = (member) => {
      const top = current();
      return top && member.parent?.parent === top.node ? top : null;
    };

    const checkMember = (node) => {
      const owner = ownerOf(node);
      const fn = memberFunction(node);
      const name = keyName(node.key) ?? '(computed)';
      if (!owner || !fn || LIFECYCLE.has(name)) return;
      const kind = node.type === 'MethodDefinition' ? node.kind : 'method';
      if (!isHandOn(fn, kind, owner.own) || hasPortNote(sourceCode, node)) return;
      const what = kind === 'get' ? 'getter' : kind === 'set' ? 'setter' : 'member';
      context.report({
        node: node.key,
        message:
          `The ${what} "${name}" only hands on to a member of one of the class's parts: let ` +
          "callers reach that part directly, or say above it in a '// port:' comment who needs " +
          'it on the class and why.',
      });
    };

    const checkWrite = (node, target, value) => {
      const top = current();
      if (!top || !partMember(target, top.own) || isFunction(value)) return;
      context.report({
        node: target,
        message:
          `"${sourceCode.getText(target)}" writes the state of one of the class's parts from ` +
          'outside it: give the part a method that makes the change and call that.',
      });
    };

    return {
      ClassDeclaration: enter,
      ClassExpression: enter,
      'ClassDeclaration:exit': leave,
      'ClassExpression:exit': leave,
      MethodDefinition: checkMember,
      PropertyDefinition: checkMember,
      AssignmentExpression: (node) => checkWrite(node, node.left, node.right),
      UpdateExpression: (node) => checkWrite(node, node.argument, null),
    };
  },
};
