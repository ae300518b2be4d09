// The stand-in of the service: HTTP and WebSocket on loopback. This file is the wiring: CORS, the
// request log, injected faults, and the dispatch to the REST paths, the photo upload, the static
// files, the control API and the order WebSocket.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { WebSocketServer } from 'ws';
import { control } from './control';
import type { Fault } from './faults';
import { withWrongKind, writeJson, type JsonObject } from './json';
import { PhotoStore } from './photos';
import { restReply } from './rest';
import { Service } from './service';
import { staticFiles } from './staticFiles';

export interface DevServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

export interface DevService {
  port: number;
  origin: string;
  /** Back to the seed (also clears the request log and the faults). */
  reset(): void;
  close(): Promise<void>;
}

const restBase = '/appcf/';
const socketBase = '/appcf/websocket/';

function allowCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'token, content-type');
  res.setHeader('Access-Control-Max-Age', '600');
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'Content-Type': type, 'X-Content-Type-Options': 'nosniff' });
  res.end(body);
}

function sendReply(res: ServerResponse, status: number, reply: JsonObject, fault: Fault | undefined): void {
  const shown = fault?.kind === 'wrongKind' ? withWrongKind(reply, fault.field)[0] : reply;
  send(res, status, 'application/json;charset=UTF-8', writeJson(shown));
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function handleControl(
  service: Service,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  const text = (await readBody(req)).toString('utf8').trim();
  let body: unknown = {};
  try {
    if (text) body = JSON.parse(text);
  } catch {
    send(res, 400, 'application/json', JSON.stringify({ ok: false, error: 'the body must be JSON' }));
    return;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) body = {};
  const reply = control(service, req.method ?? 'GET', path, body as Record<string, unknown>);
  send(res, reply.status, 'application/json;charset=UTF-8', JSON.stringify(reply.body));
}

async function handle(service: Service, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = req.url ?? '/';
  const mark = url.indexOf('?');
  const path = mark < 0 ? url : url.slice(0, mark);
  const query = mark < 0 ? '' : url.slice(mark + 1);
  const method = req.method ?? 'GET';
  allowCors(req, res);
  if (method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  if (path.startsWith('/dev/')) return handleControl(service, req, res, path);

  const logged = service.log.add({ method, path, query, headers: req.headers });
  const fault = service.faults.take(path);
  if (fault?.kind === 'delay') await sleep(fault.ms);
  if (fault?.kind === 'drop') {
    req.socket.destroy();
    return;
  }
  if (fault?.kind === 'http502') return send(res, 502, 'text/plain;charset=UTF-8', 'Bad Gateway');
  if (fault?.kind === 'code') return sendReply(res, 200, { code: fault.code, msg: fault.msg }, undefined);

  if (path === `${restBase}uptoc/photo`) {
    if (method !== 'POST') return sendReply(res, 405, { success: false, t: '' }, undefined);
    const received = await service.photos.receive(
      req.headers['content-type'] ?? '',
      await readBody(req),
      service.origin,
    );
    logged.files = received.files;
    return sendReply(res, 200, received.reply, fault);
  }
  if (path.startsWith(restBase)) {
    if (method !== 'GET') return sendReply(res, 405, { code: 1, msg: '请求方式错误' }, undefined);
    const token = typeof req.headers.token === 'string' ? req.headers.token : undefined;
    const reply = restReply(service, path.slice(restBase.length), new URLSearchParams(query), token);
    if (!reply) return sendReply(res, 404, { code: 1, msg: '接口不存在' }, undefined);
    // The work is done; only its reply never arrives.
    if (fault?.kind === 'lostReply') {
      req.socket.destroy();
      return;
    }
    return sendReply(res, 200, reply, fault);
  }
  const file =
    staticFiles[path] ?? (path.startsWith('/uploads/') ? await service.photos.read(path.slice(9)) : null);
  if (file && (method === 'GET' || method === 'HEAD')) return send(res, 200, file.type, file.body);
  send(res, 404, 'text/plain;charset=UTF-8', 'Not Found');
}

/** The user id of a socket path "/appcf/websocket/" + percent-encoded "{id}", or null. */
function socketUser(path: string): number | null {
  if (!path.startsWith(socketBase)) return null;
  let id: string;
  try {
    id = decodeURIComponent(path.slice(socketBase.length));
  } catch {
    return null;
  }
  const match = /^\{(\d+)\}$/.exec(id);
  return match ? Number(match[1]) : null;
}

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const host = options.host ?? '127.0.0.1';
  const photos = await PhotoStore.create();
  const server = createServer();
  const sockets = new WebSocketServer({ noServer: true });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const origin = `http://${host}:${port}`;
  const service = new Service(origin, photos);

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    handle(service, req, res).catch((error: unknown) => {
      console.error('dev-service:', error);
      if (!res.headersSent)
        send(res, 500, 'application/json;charset=UTF-8', writeJson({ code: 500, msg: '服务器内部错误' }));
      else res.destroy();
    });
  });
  server.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
    const [path, query = ''] = (req.url ?? '').split('?');
    service.log.add({ method: req.method ?? 'GET', path, query, headers: req.headers });
    const uid = socketUser(path);
    if (uid === null || !service.state.accounts.some((account) => account.id === uid)) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => service.sockets.add(uid, ws));
  });

  return {
    port,
    origin,
    reset: () => service.reset(),
    close: async () => {
      service.sockets.closeAll();
      sockets.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await photos.remove();
    },
  };
}
