import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { build, type Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { eagerCompileEntry, eagerCompileHint } from './eagerCompile';

const root = mkdtempSync(join(tmpdir(), 'eager-compile-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

async function buildFixture(sourcemap: boolean): Promise<Rollup.OutputBundle[keyof Rollup.OutputBundle][]> {
  writeFileSync(join(root, 'index.html'), '<script type="module" src="./main.js"></script>');
  writeFileSync(
    join(root, 'main.js'),
    "export const greet = () => 'entry line two';\nvoid import('./late.js').then((late) => late.run(greet()));\n",
  );
  // A lazy chunk with styles of its own makes the bundler put its preload list at the top of the entry.
  writeFileSync(join(root, 'late.css'), '.late { color: red; }\n');
  writeFileSync(
    join(root, 'late.js'),
    "import './late.css';\nexport const run = (text) => console.log('late', text);\n",
  );
  const result = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [eagerCompileEntry()],
    build: { write: false, sourcemap, modulePreload: { polyfill: false } },
  })) as Rollup.RollupOutput;
  return result.output;
}

describe('eagerCompileEntry', () => {
  it('puts the hint on the first line of the entry chunk only', async () => {
    const chunks = (await buildFixture(false)).filter((file) => file.type === 'chunk');
    const entry = chunks.find((chunk) => chunk.isEntry)!;
    const late = chunks.find((chunk) => !chunk.isEntry)!;
    expect(entry.code.split('\n')[0]).toBe(eagerCompileHint);
    expect(late.code).not.toContain(eagerCompileHint);
  });

  it('keeps the source map of the entry chunk pointing at its sources', async () => {
    const output = await buildFixture(true);
    const entry = output.find((file) => file.type === 'chunk' && file.isEntry) as Rollup.OutputChunk;
    const mapFile = output.find((file) => file.fileName === `${entry.fileName}.map`) as Rollup.OutputAsset;
    const lines = entry.code.split('\n');
    const line = lines.findIndex((text) => text.includes('entry line two'));
    const map = new SourceMapConsumer(JSON.parse(String(mapFile.source)));
    const original = map.originalPositionFor({
      line: line + 1,
      column: lines[line].indexOf('entry line two'),
    });
    expect(original).toMatchObject({ source: expect.stringMatching(/main\.js$/), line: 1 });
  });
});
