import type { HtmlTagDescriptor, Plugin } from 'vite';

interface BundleChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}
interface BundleAsset {
  type: 'asset';
  fileName: string;
}
type BundleItem = BundleChunk | BundleAsset;

/** The files a chunk needs before it can run: itself, its static imports and their style sheets. */
function filesOf(bundle: Record<string, BundleItem>, start: string): Set<string> {
  const files = new Set<string>();
  const queue = [start];
  while (queue.length) {
    const name = queue.shift()!;
    if (files.has(name)) continue;
    const item = bundle[name];
    if (!item || item.type !== 'chunk') continue;
    files.add(name);
    for (const css of item.viteMetadata?.importedCss ?? []) files.add(css);
    queue.push(...item.imports);
  }
  return files;
}

/**
 * Adds `<link rel="prefetch">` to index.html for the chunks of the named modules (with what they
 * import) that the entry does not load itself. The browser fetches them into its cache when it
 * is idle, at the lowest priority; nothing of them runs until the app imports them.
 */
export function prefetchChunks(modules: readonly string[]): Plugin {
  return {
    name: 'prefetch-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as Record<string, BundleItem> | undefined;
        const entry = ctx.chunk as BundleChunk | undefined;
        if (!bundle || !entry) return [];
        const first = filesOf(bundle, entry.fileName);
        const wanted = new Set<string>();
        for (const id of modules) {
          const chunk = Object.values(bundle).find(
            (c): c is BundleChunk => c.type === 'chunk' && !!c.facadeModuleId?.endsWith(id),
          );
          if (!chunk) throw new Error(`prefetch-chunks: no chunk for ${id}`);
          for (const f of filesOf(bundle, chunk.fileName)) if (!first.has(f)) wanted.add(f);
        }
        return [...wanted].map((file): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: {
            rel: 'prefetch',
            href: `/${file}`,
            as: file.endsWith('.css') ? 'style' : 'script',
            crossorigin: '',
          },
          injectTo: 'head',
        }));
      },
    },
  };
}
