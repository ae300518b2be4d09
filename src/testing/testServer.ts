import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

// Test equipment: a loopback HTTP server that answers each request with a fixed text and records what it
// received, the raw query in its order included.

export interface ReceivedRequest {
  method: string;
  path: string;
  /** The query exactly as sent, without the "?". */
  query: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface Answer {
  status?: number;
  body: string;
  /** Drops the connection instead of answering. */
  hangUp?: boolean;
}

export interface TestServer {
  /** Base address of the REST paths, ending in "/appcf/". */
  readonly baseUrl: string;
  readonly requests: ReceivedRequest[];
  /** How the next requests are answered; may wait before it answers. */
  answer: (request: ReceivedRequest) => Answer | Promise<Answer>;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const requests: ReceivedRequest[] = [];
  const state: TestServer = {
    baseUrl: '',
    requests,
    answer: () => ({ body: '{"code":0,"msg":"ok"}' }),
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
  const server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const url = incoming.url ?? '';
      const cut = url.indexOf('?');
      const request: ReceivedRequest = {
        method: incoming.method ?? '',
        path: cut < 0 ? url : url.slice(0, cut),
        query: cut < 0 ? '' : url.slice(cut + 1),
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(request);
      Promise.resolve()
        .then(() => state.answer(request))
        .then(
          (answer) => {
            if (answer.hangUp) {
              incoming.socket.destroy();
              return;
            }
            outgoing.writeHead(answer.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
            outgoing.end(answer.body);
          },
          // A fixture that throws answers 500, so that its test fails on the reply instead of waiting for one.
          (error: unknown) => outgoing.writeHead(500).end(String(error)),
        );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(state, { baseUrl: `http://127.0.0.1:${port}/appcf/` });
}
