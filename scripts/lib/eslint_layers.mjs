// The lint rule that keeps the client's layers one-way (see the README, "Layers").
import { dirname, relative, resolve, sep } from 'node:path';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..', '..');

/** "src/app/modules/login/views/x.tsx" and the like, with forward slashes. */
function projectPath(file) {
  return relative(ROOT, file).split(sep).join('/');
}

const SHARED_BELOW_PAGES = ['services', 'widgets', 'utils', 'models', 'config'];
const PAGE_LAYERS = ['views', 'modules', 'routes'];

function appLayer(path) {
  const m = /^src\/app\/([^/]+)\//.exec(path);
  return m ? m[1] : null;
}

function feature(path) {
  const m = /^src\/app\/modules\/([^/]+)\//.exec(path);
  return m ? m[1] : null;
}

/**
 * What is wrong with `from` importing `to` (both project paths), or null. Exported for the tests
 * and the README's table.
 */
export function layerBreach(from, to) {
  if (/^src\/(framework|platform)\//.test(from) && to.startsWith('src/app/')) {
    return `${from.split('/')[1]}/ imports nothing of src/app: take what it needs as a parameter or an interface that the app implements.`;
  }
  const fromFeature = feature(from);
  const toFeature = feature(to);
  if (fromFeature && toFeature && fromFeature !== toFeature) {
    return (
      `the feature "${fromFeature}" imports the feature "${toFeature}": features never import each other. ` +
      'Open its page by route name (nav.toNamed), find its service in the registry, or go through a port ' +
      'in src/app/services (LoginPrompt for the login sheet).'
    );
  }
  const fromLayer = appLayer(from);
  const toLayer = appLayer(to);
  if (
    fromLayer &&
    toLayer &&
    SHARED_BELOW_PAGES.includes(fromLayer) &&
    PAGE_LAYERS.includes(toLayer)
  ) {
    return (
      `shared ${fromLayer}/ imports ${toLayer}/: shared code never imports pages, features or the route table. ` +
      'Declare a port in src/app/services (as TabShell) or a table the start-up fills ' +
      '(as NavigationUtil.screens from src/app/routes/app_screens.ts), and let a binding wire it.'
    );
  }
  if (fromLayer === 'utils' && toLayer === 'services') {
    return (
      'utils/ imports services/: helpers sit below the services. Declare what the helper needs in ' +
      'appLinks (src/app/utils/app_links.ts) or take it as a parameter; the initial binding fills the links.'
    );
  }
  return null;
}

function isTestFile(path) {
  return (
    /\.(test|spec)\.[cm]?[jt]sx?$/.test(path) || path.startsWith('test/') || path.startsWith('e2e/')
  );
}

const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps imports between the layers of the client one-way' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const from = projectPath(file);
    if (isTestFile(from)) return {};
    const check = (node, source) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const spec = source.value;
      if (!spec.startsWith('.')) return;
      const to = projectPath(resolve(dirname(file), spec));
      const breach = layerBreach(from, to + (to.endsWith('/') ? '' : '/'));
      if (breach) context.report({ node, message: `Layer breach: ${breach}` });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

export const layersPlugin = { rules: { layers: layersRule } };
