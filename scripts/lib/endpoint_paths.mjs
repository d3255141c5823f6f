// Where the app's REST paths are written: each in one api file, and none outside the api files.
// A path here is a string literal (or the fixed head of a template) that starts with a slash, a
// lower-case segment and another slash ("/calc/fortune/daily", "/social/feeds/${id}"), read from
// the syntax tree, so comments do not count. Pages of the report host ("/pages/...") and bundled
// files ("/assets/...") are addresses of another kind and are left out.
import { readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';
import { listSources } from './import_graph.mjs';

const PATH = /^\/[a-z][\w-]*\/[\w./-]*$/;
const OTHER_ADDRESSES = /^\/(pages|assets)\//;
const API_FILE = /_api\.ts$/;

/** What the check of this repository covers, with its exceptions; paths from the root. */
export const ENDPOINTS = {
  covered: ['src'],
  /** Folders left out, each with its reason. */
  skipped: {
    'src/platform/':
      'the ports to the platform speak the paths of other services (push, payment, carrier login)',
  },
  /** Where an api file may live (a pattern of its path from the root), each with its reason. */
  apiHomes: [
    [/^src\/app\/modules\/[^/]+\/providers\/[^/]+_api\.ts$/, "a feature's own requests"],
    [
      /^src\/app\/families\/[^/]+\/providers\/[^/]+_api\.ts$/,
      'requests the routes of one family share',
    ],
    [/^src\/app\/services\/[^/]+_api\.ts$/, 'requests two features or the shell share'],
    [/^src\/app\/im\/[^/]+_api\.ts$/, "the chat service's own requests"],
    [
      /^src\/app\/utils\/[^/]+_api\.ts$/,
      'requests a helper of utils/ makes itself, since utils/ never imports services/',
    ],
    [/^src\/social\/[^/]+_api\.ts$/, "the home feed's own folder beside src/app"],
  ],
  /** Paths allowed outside the api files: `file: { path: reason }`. */
  allowed: {
    'src/app/views/calculation_report/calculation_report_models.ts': {
      '/hehun/': "a piece of a report page's address, which picks the report kind",
      '/palmistry/': "a piece of a report page's address, which picks the report kind",
      '/phone/': "a piece of a report page's address, which picks the report kind",
    },
    'src/app/utils/http_util.ts': {
      '/ai/chat/preset-questions':
        'a piece of an address the REST client tests, to keep a frequent request off the console',
    },
    'src/app/views/huangli/components/rili_view.tsx': {
      '/tools/history-day': 'a route name, which the route table resolves to the tools page',
    },
  },
};

/** The paths `text` writes, in order. */
export function pathsWritten(text, fileName = 'x.ts') {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const out = [];
  const visit = (node) => {
    let value = null;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) value = node.text;
    else if (ts.isTemplateExpression(node)) value = node.head.text;
    if (value !== null && PATH.test(value) && !OTHER_ADDRESSES.test(value)) out.push(value);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

/**
 * What breaks the rule in the covered files of `root`: a path written in two api files, a path
 * written outside the api files (unless allowed), an api file where no api file lives.
 */
export function endpointProblems(root, { covered, skipped, apiHomes, allowed } = ENDPOINTS) {
  const files = covered
    .flatMap((dir) => listSources(join(root, dir)))
    .map((file) => relative(root, file).split(sep).join('/'))
    .filter((file) => /\.tsx?$/.test(file))
    .filter((file) => !Object.keys(skipped).some((dir) => file.startsWith(dir)))
    .sort();
  const owners = new Map();
  const problems = [];
  for (const file of files) {
    const paths = new Set(pathsWritten(readFileSync(join(root, file), 'utf8'), file));
    const isApi = API_FILE.test(file);
    if (isApi && !apiHomes.some(([home]) => home.test(file))) {
      problems.push(`${file}: an api file outside the places api files live`);
    }
    for (const path of paths) {
      if (isApi) owners.set(path, [...(owners.get(path) ?? []), file]);
      else if (!allowed[file]?.[path]) problems.push(`${file}: "${path}" outside the api files`);
    }
  }
  for (const [path, writers] of owners) {
    if (writers.length > 1) problems.push(`"${path}" written in ${writers.join(', ')}`);
  }
  return problems;
}
