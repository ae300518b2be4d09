import { resolve } from 'node:path';
import { normalizePath, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';

// index.html preloads the chunk of a module the entry imports dynamically, with its styles, so that
// the chunk is fetched and compiled beside the entry instead of after it. A build without the module
// (another app on the same settings) gets nothing; one that has bundled it into the entry fails, as
// the split would otherwise be lost unnoticed.
export function preloadBesideEntry(moduleFile: string): Plugin {
  let moduleId = '';
  let base = '/';
  return {
    name: 'preload-beside-entry',
    apply: 'build',
    configResolved(config) {
      moduleId = normalizePath(resolve(config.root, moduleFile));
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return;
        const chunks = Object.values(bundle).filter(
          (file): file is Rollup.OutputChunk => file.type === 'chunk',
        );
        const own = chunks.find((chunk) => chunk.facadeModuleId === moduleId && !chunk.isEntry);
        if (!own) {
          if (chunks.some((chunk) => chunk.moduleIds.includes(moduleId)))
            throw new Error(`${moduleFile} has no chunk of its own to preload`);
          return;
        }
        const loaded = new Set([entry.fileName, ...entry.imports]);
        const link = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        });
        return [
          ...[...(own.viteMetadata?.importedCss ?? [])].map((file) => link('stylesheet', file)),
          ...[own.fileName, ...own.imports]
            .filter((file) => !loaded.has(file))
            .map((file) => link('modulepreload', file)),
        ];
      },
    },
  };
}
