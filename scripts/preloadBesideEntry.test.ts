import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { preloadBesideEntry } from './preloadBesideEntry';

const root = mkdtempSync(join(tmpdir(), 'preload-beside-entry-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Builds an entry that imports `start.js` (with styles) and `late.js` lazily; gives its index.html. */
async function builtHtml(entry: string, startModule = 'start.js'): Promise<string> {
  writeFileSync(
    join(root, 'index.html'),
    '<html><head></head><body><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(join(root, 'main.js'), entry);
  writeFileSync(join(root, 'start.css'), '.start { color: red; }\n');
  writeFileSync(join(root, 'start.js'), "import './start.css';\nexport const start = () => 'start';\n");
  writeFileSync(join(root, 'late.js'), "export const late = () => 'late';\n");
  const result = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [preloadBesideEntry(startModule)],
    build: { write: false, modulePreload: { polyfill: false } },
  })) as Rollup.RollupOutput;
  const html = result.output.find((file) => file.fileName === 'index.html') as Rollup.OutputAsset;
  return String(html.source);
}

const lazyEntry = "void import('./start.js').then((m) => m.start());\nvoid import('./late.js');\n";

describe('preloadBesideEntry', () => {
  it("has index.html preload the module's chunk and its styles, and no other lazy chunk", async () => {
    const html = await builtHtml(lazyEntry);
    expect(html).toMatch(/<link rel="modulepreload" crossorigin href="\/assets\/start-[\w-]+\.js">/);
    expect(html).toMatch(/<link rel="stylesheet" crossorigin href="\/assets\/start-[\w-]+\.css">/);
    expect(html).not.toContain('late');
  });

  it('adds nothing to a build without the module', async () => {
    expect(await builtHtml(lazyEntry, 'elsewhere.js')).not.toContain('modulepreload');
  });

  it('fails the build when the module has been bundled into the entry', async () => {
    const staticEntry = "import { start } from './start.js';\nconsole.log(start());\n";
    await expect(builtHtml(staticEntry)).rejects.toThrow('start.js has no chunk of its own to preload');
  });
});
