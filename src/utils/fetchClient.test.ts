import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchClient, HttpError, TimeoutError, type HttpReply } from './fetchClient';

// How the server answers each path: a stalled reply never sends its headers, a broken-off one stops
// in the middle of its body.
const answers: Record<string, (response: ServerResponse) => void> = {
  '/ok': (response) => response.writeHead(200).end('plain text'),
  '/stalled': () => undefined,
  '/broken-off': (response) => {
    response.writeHead(200, { 'content-length': '100' });
    response.write('{"code":');
  },
  '/missing': (response) => response.writeHead(404).end('not here'),
};

const server = createServer((request, response) =>
  answers[new URL(request.url!, 'http://x').pathname](response),
);
let baseUrl = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});

const client = (timeoutMs = 5000) => new FetchClient({ baseUrl, timeoutMs });
const get = (path: string) => ({ method: 'GET' as const, path, headers: new Headers() });

describe('FetchClient', () => {
  it('hands the body on as text, with the query in the order given', async () => {
    const http = client();
    const reply = await http.send({ ...get('ok'), query: { b: 2, a: 'x y', bare: null } });
    expect(reply.data).toBe('plain text');
    expect(http.uri(reply.request)).toBe(`${baseUrl}ok?b=2&a=x%20y&bare`);
  });

  it.each([
    ['no reply headers', 'stalled', undefined, true],
    ['a body that stops coming', 'broken-off', undefined, true],
    ['a status outside 200 to 299', 'missing', 404, false],
  ])('fails with an HttpError on %s', async (_, path, status, timedOut) => {
    const failure = await client(100)
      .send(get(path))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure instanceof TimeoutError).toBe(timedOut);
    expect((failure as HttpError).status).toBe(status);
    expect((failure as HttpError).request.path).toBe(path);
  });

  it('runs interceptors in order; a reply handler that throws reaches the next one as a failure', async () => {
    const http = client();
    const seen: string[] = [];
    http.onRequest((request) => (seen.push('first request'), request));
    http.onRequest((request) => (seen.push('second request'), request));
    http.onReply({
      onReply: () => {
        seen.push('handler reply');
        throw new Error('unreadable');
      },
      onFailure: (error) => (seen.push('handler failure'), Promise.reject(error)),
    });
    http.onReply({
      onReply: (reply: HttpReply) => (seen.push('logger reply'), reply),
      onFailure: (error) => (seen.push(`logger failure: ${(error as Error).message}`), Promise.reject(error)),
    });
    await expect(http.send(get('ok'))).rejects.toThrow('unreadable');
    expect(seen).toEqual(['first request', 'second request', 'handler reply', 'logger failure: unreadable']);
  });
});
