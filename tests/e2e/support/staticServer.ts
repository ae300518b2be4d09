import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves built folders by URL prefix; a folder serves its index.html, an unknown path the mount's.
 * With `gzip`, bodies go out compressed, as a web server would send them.
 */
export function serveStatic(
  mounts: Record<string, string>,
  port: number,
  { gzip = false } = {},
): Promise<Server> {
  const compressed = new Map<string, Buffer>();
  const roots = Object.entries(mounts)
    .map(([prefix, dir]) => [prefix, resolve(dir)] as const)
    .sort((a, b) => b[0].length - a[0].length);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const mount = roots.find(([prefix]) => path.startsWith(prefix));
    if (!mount) return void response.writeHead(404).end();
    const [prefix, root] = mount;
    const wanted = join(root, normalize(path.slice(prefix.length)).replace(/^(\.\.[/\\])+/, ''));
    const inside = wanted.startsWith(root);
    const file = [inside && wanted, inside && join(wanted, 'index.html'), join(root, 'index.html')].find(
      (candidate): candidate is string => !!candidate && isFile(candidate),
    );
    if (!file) return void response.writeHead(404).end();
    const type = types[extname(file)] ?? 'application/octet-stream';
    if (!gzip) {
      response.writeHead(200, { 'content-type': type });
      return void createReadStream(file).pipe(response);
    }
    if (!compressed.has(file)) compressed.set(file, gzipSync(readFileSync(file)));
    response.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip' });
    response.end(compressed.get(file));
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}
