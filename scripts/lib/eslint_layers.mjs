// The lint rules that keep the client's layers one-way (see the README, "Layers"), that keep a
// family's shared folder to the family's modules, and that reach the packages of packages/ only
// through their names (and, from eslint_delegates.mjs, the rule against delegating members; from
// eslint_lookups.mjs, the rule against stand-ins for services the registry did not find).
import { dirname, relative, resolve, sep } from 'node:path';
import { delegatesRule } from './eslint_delegates.mjs';
import { lookupFallbacksRule } from './eslint_lookups.mjs';
import { workspacePackages } from './workspace_packages.mjs';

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

/** The files of a feature that pages may import: its index, and the tab page of a shell tab. */
const FEATURE_FACES = ['index', 'tab_page'];

/** Page files that stand behind a port, which other pages and features use instead. */
const PAGE_PORTS = {
  'views/home/home_controller': 'HomeTab (src/app/services/home_tab.ts)',
};

/** "views/home/home_controller" of "src/app/views/home/home_controller.ts/", or null. */
function viewFile(path) {
  const m = /^src\/app\/(views\/.+?)(\.tsx?)?\/?$/.exec(path);
  return m ? m[1] : null;
}

/** The page folder ("home") of a file under src/app/views/, or null. */
function viewPage(path) {
  const m = /^src\/app\/views\/([^/]+)\//.exec(path);
  return m ? m[1] : null;
}

/**
 * What is wrong with `from` importing `to` where either is a page of the shell (src/app/views/),
 * or null: features never import pages, pages import a feature only through its faces, and a
 * page reaches another page's file that stands behind a port through that port (the shell,
 * views/tarbar, makes its tabs and registers their ports).
 */
function viewBreach(from, to) {
  const target = viewFile(to);
  const fromFeature = feature(from);
  if (fromFeature && target) {
    const port = PAGE_PORTS[target];
    const way = port
      ? `Find the port ${port} in the registry instead.`
      : 'Go through a port in src/app/services that a binding fills (as HomeTab for the home ' +
        'tab), open the page by route name, or move a piece that features share to widgets/ or ' +
        'services/.';
    return `the feature "${fromFeature}" imports ${target}: features never import the shell's pages. ${way}`;
  }
  const page = viewPage(from);
  if (!page) return null;
  const m = /^src\/app\/modules\/([^/]+)\/(.*)$/.exec(to);
  if (m && m[2] !== '' && !FEATURE_FACES.includes(m[2].replace(/(\.tsx?)?\/$/, ''))) {
    return (
      `the page views/${page}/ imports ${to.slice(0, -1)} inside the feature "${m[1]}": pages ` +
      'import a feature only through its index.ts (tab_page.tsx for a tab of the shell). Ask a ' +
      'port in src/app/services that a binding fills (as MineTabLinks for the mine tab), or let ' +
      "the feature's index export the piece."
    );
  }
  const toPage = viewPage(to);
  const port = target ? PAGE_PORTS[target] : undefined;
  if (port && toPage !== page && page !== 'tarbar') {
    return (
      `the page views/${page}/ imports ${target}, which stands behind the port ${port}: ` +
      "pages do not reach into each other's files; find the port in the registry."
    );
  }
  return null;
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
  const pageBreach = viewBreach(from, to);
  if (pageBreach) return pageBreach;
  if (fromLayer === 'utils' && toLayer === 'services') {
    return (
      'utils/ imports services/: helpers sit below the services. Declare what the helper needs in ' +
      'appLinks (src/app/utils/app_links.ts) or take it as a parameter; the initial binding fills the links.'
    );
  }
  if (fromLayer && SHARED_BELOW_PAGES.includes(fromLayer) && toLayer === 'bindings') {
    return (
      `shared ${fromLayer}/ imports bindings/: the bindings wire the shared code, never the other way. ` +
      "Take the app's effects from sharedEffects (src/app/utils/shared_effects.ts), let the caller " +
      'hand the value in, or declare it in appLinks (src/app/utils/app_links.ts) for the initial binding to fill.'
    );
  }
  if (fromLayer === 'utils' && toLayer === 'widgets') {
    return (
      'utils/ imports widgets/: helpers sit below the widgets. A helper that draws belongs in ' +
      'widgets/; a piece of a widget that a helper needs (a computation, a type) moves down to utils/.'
    );
  }
  return null;
}

/**
 * The families of routes: each one's shared folder, src/app/families/<family>/, and the modules
 * (src/app/modules/<f>/) that may import it. Code that a single module uses stays in that module;
 * code that the rest of the app uses too stays in src/app/widgets (or the layer it belongs to).
 */
export const FAMILIES = {
  monthly_fortune: ['monthly_details', 'yunshi_detail'],
  peishi: ['peishi', 'peishi_result'],
  hepan: ['hepan', 'hepan_detail', 'hepan_records'],
  coupon: ['coupon', 'my_wallet'],
};

function familyFolder(path) {
  const m = /^src\/app\/families\/([^/]+)\//.exec(path);
  return m ? m[1] : null;
}

/** How a breach message names the importing file's place. */
function placeOf(path) {
  const module = feature(path);
  if (module) return `the feature "${module}"`;
  const family = familyFolder(path);
  if (family) return `the family folder "${family}"`;
  const layer = appLayer(path);
  return layer ? `shared ${layer}/` : `${path.split('/').slice(0, 2).join('/')}/`;
}

/**
 * What is wrong with `from` importing `to` (both project paths) as far as the family folders go,
 * or null: a family's folder is imported by its own files and its modules only, and it sits below
 * those modules, so it imports no module, page or route table itself.
 */
export function familyBreach(from, to) {
  const fromFamily = familyFolder(from);
  const toFamily = familyFolder(to);
  if (toFamily && toFamily !== fromFamily) {
    const modules = FAMILIES[toFamily];
    if (!modules) {
      return (
        `src/app/families/${toFamily}/ is no family: list it with the modules that share it in ` +
        'FAMILIES (scripts/lib/eslint_layers.mjs).'
      );
    }
    if (!modules.includes(feature(from))) {
      return (
        `${placeOf(from)} imports the family folder "${toFamily}": only its modules ` +
        `(${modules.join(', ')}) import it. Move what the rest of the app needs to src/app/widgets ` +
        '(or the layer it belongs to), or list the module in FAMILIES (scripts/lib/eslint_layers.mjs) ' +
        'when it joins the family.'
      );
    }
  }
  const toLayer = appLayer(to);
  if (fromFamily && PAGE_LAYERS.includes(toLayer)) {
    return (
      `the family folder "${fromFamily}" imports ${toLayer}/: a family's shared code sits below its ` +
      'modules and never imports them, a page or the route table. Take what it needs as a parameter ' +
      "or through the deps object that the module's binding makes."
    );
  }
  return null;
}

function isTestFile(path) {
  return (
    /\.(test|spec)\.[cm]?[jt]sx?$/.test(path) || path.startsWith('test/') || path.startsWith('e2e/')
  );
}

/** The visitors that hand `check` each import, re-export and `import()` with a literal specifier. */
function importVisitors(check) {
  const visit = (node) => {
    const source = node.source;
    if (source && source.type === 'Literal' && typeof source.value === 'string')
      check(node, source.value);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  };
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
    return importVisitors((node, spec) => {
      if (!spec.startsWith('.')) return;
      const to = projectPath(resolve(dirname(file), spec));
      const path = to + (to.endsWith('/') ? '' : '/');
      const breach = layerBreach(from, path) ?? familyBreach(from, path);
      if (breach) context.report({ node, message: `Layer breach: ${breach}` });
    });
  },
};

/** Each package's folder (a project path ending in "/"), name and exported specifiers. */
function packageFaces() {
  return [...workspacePackages(ROOT)].map(([name, { dir, entries }]) => ({
    folder: `${projectPath(dir)}/`,
    name,
    specifiers: Object.keys(entries).map((subpath) => name + subpath.slice(1)),
  }));
}

/**
 * What is wrong with the file at project path `from` importing `spec` (resolved to the project
 * path `to` when relative), or null. Exported for the tests.
 */
export function packageBreach(from, spec, to, faces = packageFaces()) {
  for (const { folder, name, specifiers } of faces) {
    const entries = specifiers.map((s) => `'${s}'`).join(', ');
    if (to !== null && to.startsWith(folder) && !from.startsWith(folder))
      return `Import ${name} by its name, not by a path into ${folder}: ${entries}. Add what is missing to its src/index.ts, or a subpath to its package.json "exports" for a piece kept out of the index (a worker's part).`;
    if ((spec === name || spec.startsWith(name + '/')) && !specifiers.includes(spec))
      return `'${spec}' is not an entry point of ${name}; it exports ${entries}.`;
  }
  return null;
}

const packageEntriesRule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports the packages of packages/ by their names and exported entries' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const from = projectPath(file);
    const faces = packageFaces();
    return importVisitors((node, spec) => {
      const to = spec.startsWith('.') ? projectPath(resolve(dirname(file), spec)) : null;
      const breach = packageBreach(from, spec, to, faces);
      if (breach) context.report({ node, message: breach });
    });
  },
};

export const layersPlugin = {
  rules: {
    layers: layersRule,
    'package-entries': packageEntriesRule,
    delegates: delegatesRule,
    'lookup-fallbacks': lookupFallbacksRule,
  },
};
