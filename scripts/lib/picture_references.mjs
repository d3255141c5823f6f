// Finds the pictures the app's code names under public/assets: the asset paths written in its
// TypeScript and style sheets, whether written out whole or built from parts.
//
// A path is read from a text literal, a template or a `+` of texts. A part that names a constant
// (in the same file, or imported from another source file) is put in its place; a look-up in a
// constant table (`ICONS[kind]`) stands for each text of the table, a choice (`?:`, `??`, `||`)
// for each of its sides, so a path built from a fixed list gives one path per entry. What is left
// open (a parameter, a computed text) makes the path a pattern: each open part stands for one or
// more characters of a file name. A whole path must name a file; a pattern must match at least
// one, so that a set of pictures cannot be missing altogether.
import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { resolveSpecifier } from './import_graph.mjs';

/** The picture and animation files the code may name, by their extension. */
export const PICTURE_FILE = /\.(png|webp|jpe?g|gif|svg|json)$/i;

/** Marks an open part of a path while it is being put together. */
const OPEN = '\u0000';
/** More texts than this for one path, and its open parts stay open. */
const MOST_TEXTS = 256;

/** Every text of `a` followed by every text of `b`. */
function product(a, b) {
  const out = a.flatMap((x) => b.map((y) => x + y));
  return out.length > MOST_TEXTS ? [OPEN] : out;
}

function union(...lists) {
  const out = [...new Set(lists.flat())];
  return out.length > MOST_TEXTS ? [OPEN] : out;
}

/** The sides of a choice; an empty text is a side that names nothing (a missing key, say). */
function choice(...lists) {
  const out = union(...lists);
  const named = out.filter((t) => t !== '');
  return named.length > 0 ? named : out;
}

function parse(file, text) {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
}

/** The constants a source file declares, by name, and where its imported names come from. */
function fileScope(file, text) {
  const source = parse(file, text);
  const constants = new Map();
  const imports = new Map();
  const visit = (node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      ts.isVariableDeclarationList(node.parent) &&
      node.parent.flags & ts.NodeFlags.Const
    ) {
      // a name declared twice (in two functions) stands for neither
      const name = node.name.text;
      constants.set(name, constants.has(name) ? null : node.initializer);
    }
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const bindings = node.importClause?.namedBindings;
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          imports.set(element.name.text, {
            from: node.moduleSpecifier.text,
            name: (element.propertyName ?? element.name).text,
          });
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { source, constants, imports };
}

/**
 * Reads the asset paths of one source: a list of { path, line, open } where `path` is relative to
 * public/assets and `open` tells a pattern (its open parts written as "*") from a whole path.
 * `scopeOf(file)` gives the scope of another file, for imported constants.
 */
export function sourceReferences(file, text, scopeOf) {
  const scope = fileScope(file, text);
  const seen = new Set();

  /**
   * The texts `node` may stand for, with OPEN for the parts that are not known: a constant is put
   * in its place, a look-up in a constant table gives each text of the table, a choice (`?:`,
   * `??`, `||`) each of its sides.
   */
  const fold = (node, where = scope, depth = 0) => {
    if (depth > 12) return [OPEN];
    const again = (n, w = where) => fold(n, w, depth + 1);
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
    if (
      ts.isParenthesizedExpression(node) ||
      ts.isAsExpression(node) ||
      ts.isNonNullExpression(node) ||
      ts.isSatisfiesExpression(node)
    )
      return again(node.expression);
    if (ts.isTemplateExpression(node)) {
      let out = [node.head.text];
      for (const span of node.templateSpans)
        out = product(product(out, again(span.expression)), [span.literal.text]);
      return out;
    }
    if (ts.isBinaryExpression(node)) {
      const op = node.operatorToken.kind;
      if (op === ts.SyntaxKind.PlusToken) return product(again(node.left), again(node.right));
      if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken)
        return choice(again(node.left), again(node.right));
    }
    if (ts.isConditionalExpression(node))
      return choice(again(node.whenTrue), again(node.whenFalse));
    // the app's base address comes before every asset path and is no part of it
    if (node.getText(where.source) === 'import.meta.env.BASE_URL') return [''];
    if (ts.isElementAccessExpression(node)) {
      const table = constantOf(node.expression, where);
      if (table) {
        const [value, w] = table;
        const entries = ts.isObjectLiteralExpression(value)
          ? value.properties.filter(ts.isPropertyAssignment).map((p) => p.initializer)
          : ts.isArrayLiteralExpression(value)
            ? value.elements
            : [];
        const texts = entries.filter(
          (e) => ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e),
        );
        if (texts.length > 0) return union(...texts.map((e) => again(e, w)));
      }
    }
    const constant = constantOf(node, where);
    if (constant) return again(...constant);
    return [OPEN];
  };

  /** The initializer of the constant `node` names (here or in a source it imports), with its scope. */
  const constantOf = (node, where) => {
    if (!ts.isIdentifier(node)) return null;
    const local = where.constants.get(node.text);
    if (local) return [local, where];
    const imported = where.imports.get(node.text);
    const target = imported && resolveSpecifier(where.source.fileName, imported.from);
    const other = target && scopeOf(target);
    const value = other?.constants.get(imported.name);
    return value ? [value, other] : null;
  };

  const out = [];
  const visit = (node) => {
    const composite =
      ts.isTemplateExpression(node) ||
      (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken);
    const literal = ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);
    if (composite || literal) {
      const parent = node.parent;
      const inside =
        ts.isTemplateSpan(parent) ||
        (ts.isBinaryExpression(parent) && parent.operatorToken.kind === ts.SyntaxKind.PlusToken);
      if (!inside) {
        const line = scope.source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        for (const text of fold(node)) {
          const path = assetPath(text);
          const key = path && `${path.path}:${line}`;
          if (key && !seen.has(key)) {
            seen.add(key);
            out.push({ ...path, line });
          }
        }
      }
      if (!composite) return;
    }
    ts.forEachChild(node, visit);
  };
  visit(scope.source);
  return out;
}

/** The part of `text` under public/assets when it names a picture there, or null. */
function assetPath(text) {
  if (text.startsWith('.')) return null; // a module the bundler resolves
  const at = text.search(/(^|\/)assets\//);
  if (at < 0) return null;
  const path = text
    .slice(at)
    .replace(/^\/?assets\//, '')
    .replace(/[?#].*$/, '');
  if (!PICTURE_FILE.test(path.replaceAll(OPEN, ''))) return null;
  if (path.startsWith(OPEN) || path === '') return null;
  return { path: path.replaceAll(OPEN, '*'), open: path.includes(OPEN) };
}

/** The asset paths in a style sheet: every `url(...)` under /assets/. */
export function styleReferences(text) {
  const out = [];
  const lines = text.split('\n');
  lines.forEach((lineText, i) => {
    for (const m of lineText.matchAll(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g)) {
      const path = assetPath(m[2]);
      if (path) out.push({ ...path, line: i + 1 });
    }
  });
  return out;
}

/** A pattern of `*` open parts as a test of a file's path. */
export function patternTest(pattern) {
  const body = pattern
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]+');
  return new RegExp(`^${body}$`);
}

/**
 * The references among `references` ({ file, path, line, open }) that no file answers: a whole
 * path that `files` (paths under public/assets) lacks, a pattern that matches none of them.
 */
export function missingReferences(references, files) {
  const have = new Set(files);
  return references.filter((ref) =>
    ref.open ? !files.some((f) => patternTest(ref.path).test(f)) : !have.has(ref.path),
  );
}

/** Every picture reference of the given source and style sheet files. */
export function collectReferences(files) {
  const scopes = new Map();
  const scopeOf = (file) => {
    if (!scopes.has(file)) {
      try {
        scopes.set(file, fileScope(file, readFileSync(file, 'utf8')));
      } catch {
        scopes.set(file, null);
      }
    }
    return scopes.get(file);
  };
  const out = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const refs = file.endsWith('.css')
      ? styleReferences(text)
      : sourceReferences(file, text, scopeOf);
    for (const ref of refs) out.push({ file, ...ref });
  }
  return out;
}
