import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The JavaScript a build loads before its first page shows, read from the build's manifest: the
// entry with everything it imports statically, and the first page's own chunks when it is split off.

interface ManifestChunk {
  file: string;
  src?: string;
  imports?: string[];
}

export interface PathFile {
  file: string;
  bytes: number;
  gzip: number;
}

/** The build's manifest: its chunks by source path. */
export function readManifest(buildDir: string): Record<string, ManifestChunk> {
  return JSON.parse(readFileSync(join(buildDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
}

export function firstPathFiles(buildDir: string, firstPage = 'src/views/home/HomeUi.tsx'): PathFile[] {
  const manifest = readManifest(buildDir);
  const entry = Object.keys(manifest).find((key) => key.endsWith('index.html'));
  if (!entry) throw new Error(`no index.html entry in the manifest of ${buildDir}`);
  const keys = new Set<string>();
  const follow = (key: string) => {
    if (keys.has(key)) return;
    keys.add(key);
    for (const imported of manifest[key].imports ?? []) follow(imported);
  };
  follow(entry);
  if (manifest[firstPage]) follow(firstPage);
  return [...keys].map((key) => {
    const content = readFileSync(join(buildDir, manifest[key].file));
    return { file: manifest[key].file, bytes: content.length, gzip: gzipSync(content).length };
  });
}

export const totalGzip = (files: PathFile[]) => files.reduce((sum, file) => sum + file.gzip, 0);

/** One line per file, largest first, and the total: for a failure message or a benchmark's output. */
export function describeFiles(files: PathFile[]): string {
  const kB = (bytes: number) => (bytes / 1000).toFixed(1).padStart(7);
  const lines = files
    .toSorted((a, b) => b.gzip - a.gzip)
    .map((file) => `${kB(file.gzip)} kB gzip ${kB(file.bytes)} kB raw  ${file.file}`);
  return [...lines, `${kB(totalGzip(files))} kB gzip in ${files.length} files`].join('\n');
}
