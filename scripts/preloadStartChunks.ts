import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

// Code that start-up imports dynamically at once (the map's): index.html asks for its chunks and their
// styles beside the entry, so that their fetch does not wait until the entry has been fetched,
// compiled and run. Chunks the entry imports itself are on the page already and left out.
export function preloadStartChunks(sources: RegExp): Plugin {
  let base = '/';
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        const chunks = Object.values(context.bundle ?? {}).filter(
          (file): file is Rollup.OutputChunk => file.type === 'chunk',
        );
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const withImports = (names: Iterable<string>) => {
          const found = new Set<string>();
          const follow = (name: string) => {
            if (found.has(name)) return;
            found.add(name);
            for (const imported of byName.get(name)?.imports ?? []) follow(imported);
          };
          for (const name of names) follow(name);
          return found;
        };
        const onPage = withImports(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
        const wanted = chunks.filter((chunk) => chunk.facadeModuleId && sources.test(chunk.facadeModuleId));
        const scripts = [...withImports(wanted.map((chunk) => chunk.fileName))].filter(
          (name) => !onPage.has(name),
        );
        // Their styles come as the page's own, fetched beside the entry's: an import whose styles are
        // not on the page yet adds them and waits for their load event, a task behind the first render.
        const styles = scripts.flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])]);
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { crossorigin: true, ...attrs },
          injectTo: 'head',
        });
        return [
          ...scripts.map((name) => link({ rel: 'modulepreload', href: `${base}${name}` })),
          ...styles.map((name) => link({ rel: 'stylesheet', href: `${base}${name}` })),
        ];
      },
    },
  };
}
