import type { Plugin } from 'vite';

// Nearly every function of the entry chunk runs during start-up. This hint has Chromium's V8 compile
// them all while the file streams in, off the main thread, instead of one at a time on the main thread
// as each is first called (most of that fell into the first render). Other engines ignore the comment.
// It goes in after minification, which would drop it, and the written source map moves down by its line.
export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

export function eagerCompileEntry(): Plugin {
  return {
    name: 'eager-compile-entry',
    apply: 'build',
    generateBundle: {
      // After the bundler's own additions, which would otherwise come before the hint.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `${eagerCompileHint}\n${chunk.code}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
