// The class names views look up in their CSS modules, checked against what each sheet exports
// once the bundler has read it (its naming convention turns `.deco_today` into `decoToday`, so a
// lookup by the name as written in the sheet gives undefined and the class never applies).
import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import ts from 'typescript';
import { preprocessCSS, resolveConfig } from 'vite';

const SHEET = /\.module\.css$/;

/**
 * Every use of an imported CSS module in one source: `{ sheet, line, name }` for a class named
 * in the code (`styles.cell`, `styles['cell']`), `{ sheet, line, name: null, what }` for one
 * that is computed (`styles[key]`) and `{ ..., whole: true }` for a sheet handed on whole: no
 * check can follow either.
 */
export function classLookups(file, text = readFileSync(file, 'utf8')) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const sheets = new Map();
  for (const node of source.statements) {
    if (!ts.isImportDeclaration(node) || !ts.isStringLiteral(node.moduleSpecifier)) continue;
    const spec = node.moduleSpecifier.text;
    const binding = node.importClause?.name;
    if (!SHEET.test(spec) || !binding) continue;
    sheets.set(binding.text, resolve(dirname(file), spec));
  }
  const found = [];
  if (sheets.size === 0) return found;
  const lineOf = (node) => source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
  const visit = (node) => {
    if (
      ts.isIdentifier(node) &&
      sheets.has(node.text) &&
      !isDeclaration(node) &&
      !isShadowed(node)
    ) {
      const sheet = sheets.get(node.text);
      const parent = node.parent;
      if (ts.isPropertyAccessExpression(parent) && parent.expression === node) {
        found.push({ sheet, line: lineOf(node), name: parent.name.text });
      } else if (ts.isElementAccessExpression(parent) && parent.expression === node) {
        const arg = parent.argumentExpression;
        if (ts.isStringLiteral(arg) || ts.isNoSubstitutionTemplateLiteral(arg)) {
          found.push({ sheet, line: lineOf(node), name: arg.text });
        } else {
          found.push({ sheet, line: lineOf(node), name: null, what: parent.getText(source) });
        }
      } else {
        found.push({
          sheet,
          line: lineOf(node),
          name: null,
          whole: true,
          what: parent.getText(source),
        });
      }
    }
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(source, visit);
  return found;
}

/** The identifier declares a name or is a property's name, not a use of the sheet. */
function isDeclaration(id) {
  const p = id.parent;
  if (ts.isImportClause(p)) return true;
  if (ts.isBindingElement(p)) return p.name === id || p.propertyName === id;
  return (
    (ts.isVariableDeclaration(p) ||
      ts.isParameter(p) ||
      ts.isFunctionDeclaration(p) ||
      ts.isPropertyAssignment(p) ||
      ts.isPropertyAccessExpression(p) ||
      ts.isPropertySignature(p) ||
      ts.isPropertyDeclaration(p) ||
      ts.isMethodDeclaration(p) ||
      ts.isMethodSignature(p) ||
      ts.isJsxAttribute(p)) &&
    p.name === id
  );
}

/** The names a binding pattern or name declares. */
function boundNames(name) {
  if (ts.isIdentifier(name)) return [name.text];
  return name.elements.flatMap((e) => (ts.isOmittedExpression(e) ? [] : boundNames(e.name)));
}

/** The names declared directly in a block-like node or by a function's parameters. */
function localNames(scope) {
  const names = [];
  if (ts.isFunctionLike(scope)) for (const p of scope.parameters) names.push(...boundNames(p.name));
  if (ts.isCatchClause(scope) && scope.variableDeclaration)
    names.push(...boundNames(scope.variableDeclaration.name));
  if (
    (ts.isForStatement(scope) || ts.isForOfStatement(scope) || ts.isForInStatement(scope)) &&
    scope.initializer &&
    ts.isVariableDeclarationList(scope.initializer)
  )
    for (const d of scope.initializer.declarations) names.push(...boundNames(d.name));
  if (ts.isBlock(scope) || ts.isCaseClause(scope) || ts.isDefaultClause(scope)) {
    for (const st of scope.statements) {
      if (ts.isVariableStatement(st))
        for (const d of st.declarationList.declarations) names.push(...boundNames(d.name));
      else if ((ts.isFunctionDeclaration(st) || ts.isClassDeclaration(st)) && st.name)
        names.push(st.name.text);
    }
  }
  return names;
}

/** A local declaration of the same name hides the imported sheet here. */
function isShadowed(id) {
  for (let scope = id.parent; scope && !ts.isSourceFile(scope); scope = scope.parent) {
    if (localNames(scope).includes(id.text)) return true;
  }
  return false;
}

/** The bundler's settings, read from the project's config file. */
export function bundlerConfig(configFile) {
  return resolveConfig({ configFile, logLevel: 'silent' }, 'build');
}

/** The class names a CSS module exports under the bundler's settings. */
export async function sheetClassNames(sheet, config) {
  const { modules } = await preprocessCSS(readFileSync(sheet, 'utf8'), sheet, config);
  return new Set(Object.keys(modules ?? {}));
}

/**
 * What is wrong with the class lookups of `files`: one line per class a sheet does not export,
 * per computed lookup and per sheet handed on whole, with its file and line.
 */
export async function classNameProblems(files, config, root) {
  const cache = new Map();
  const namesOf = (sheet) => {
    if (!cache.has(sheet)) cache.set(sheet, sheetClassNames(sheet, config));
    return cache.get(sheet);
  };
  const problems = [];
  for (const file of files) {
    for (const use of classLookups(file)) {
      const where = `${relative(root, file)}:${use.line}`;
      if (use.name === null) {
        problems.push(
          use.whole
            ? `${where}: the sheet handed on whole (${use.what}): hand on the classes by name`
            : `${where}: a class by a computed name (${use.what}): name each class`,
        );
        continue;
      }
      const names = await namesOf(use.sheet);
      if (!names.has(use.name)) {
        problems.push(`${where}: ${relative(root, use.sheet)} has no class "${use.name}"`);
      }
    }
  }
  return problems;
}
