import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as WsClient, WebSocketServer, type WebSocket as WsPeer } from 'ws';
import { controllers } from '../framework/controllers';
import { ParkingOrderLogic } from '../views/parkingviews/parkingorder/logic';
import { SocketManager } from './socketManager';

// A real WebSocket server on loopback; the client is ws's, which speaks the browser's WebSocket API.

// The order screen's controller, reduced to what the socket uses: its order number and its reload.
const orderLoads = vi.hoisted(() => [] as string[]);
vi.mock('../views/parkingviews/parkingorder/logic', async () => {
  const { Controller } = await import('../framework/controllers');
  class ParkingOrderLogic extends Controller {
    readonly state = { orderno: '' };
    async loadData(orderno: string): Promise<void> {
      orderLoads.push(orderno);
    }
  }
  return { ParkingOrderLogic };
});

class RecordingClient extends WsClient {
  static made: RecordingClient[] = [];
  readonly sent: string[] = [];

  constructor(url: string) {
    super(url);
    RecordingClient.made.push(this);
  }

  override send(data: string): void {
    this.sent.push(data);
    super.send(data);
  }
}

let server: WebSocketServer;
let origin: string;
const peers: { path: string; peer: WsPeer }[] = [];
let token: string | null;

const managers: SocketManager[] = [];

function manager(): SocketManager {
  const made = new SocketManager({
    // ws's client implements the browser WebSocket interface the manager uses.
    WebSocketImpl: RecordingClient as unknown as typeof WebSocket,
    origin,
    readToken: async () => token,
  });
  managers.push(made);
  return made;
}

/** The service side of the n-th connection (from 0), once it has arrived. */
async function peer(index: number): Promise<{ path: string; peer: WsPeer }> {
  while (peers.length <= index) await once(server, 'connection');
  return peers[index];
}

beforeEach(async () => {
  RecordingClient.made = [];
  orderLoads.length = 0;
  peers.length = 0;
  token = 'a-token';
  server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  server.on('connection', (peer, request) => peers.push({ path: request.url ?? '', peer }));
  await once(server, 'listening');
  origin = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(async () => {
  vi.useRealTimers();
  controllers.clear();
  for (const made of managers.splice(0)) made.close();
  for (const client of RecordingClient.made) client.terminate();
  for (const { peer } of peers) peer.terminate();
  server.close();
  await once(server, 'close');
});

describe('SocketManager', () => {
  it('opens the socket at the percent-encoded user path and sends the heartbeat every 30 s from 30 s after open', async () => {
    const sockets = manager();
    await sockets.initWebSocket(12);
    const { path, peer: service } = await peer(0);
    expect(path).toBe('/appcf/websocket/%7B12%7D');

    const client = RecordingClient.made[0];
    vi.advanceTimersByTime(29_999);
    expect(client.sent).toEqual([]);
    const received = once(service, 'message');
    vi.advanceTimersByTime(1);
    expect(String((await received)[0])).toBe('心跳');
    vi.advanceTimersByTime(60_000);
    expect(client.sent).toEqual(['心跳', '心跳', '心跳']);
  });

  it('reopens 1 s after the service closes the socket while a token is stored, and the heartbeat resumes 30 s later', async () => {
    const sockets = manager();
    await sockets.initWebSocket(7);
    const first = await peer(0);
    vi.advanceTimersByTime(10_000);

    const closed = once(RecordingClient.made[0], 'close');
    first.peer.close();
    await closed;
    await vi.advanceTimersByTimeAsync(999);
    expect(RecordingClient.made).toHaveLength(1);
    const reopened = peer(1);
    await vi.advanceTimersByTimeAsync(1);
    expect((await reopened).path).toBe('/appcf/websocket/%7B7%7D');
    const client = RecordingClient.made[1];
    if (client.readyState !== WsClient.OPEN) await once(client, 'open');
    vi.advanceTimersByTime(29_999);
    expect(client.sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(client.sent).toEqual(['心跳']);
    expect(RecordingClient.made[0].sent).toEqual([]);
  });

  it('stays closed after the service closes the socket when no token is stored', async () => {
    const sockets = manager();
    await sockets.initWebSocket(7);
    const first = await peer(0);
    token = null;

    const closed = once(RecordingClient.made[0], 'close');
    first.peer.close();
    await closed;
    await vi.advanceTimersByTimeAsync(5000);
    expect(RecordingClient.made).toHaveLength(1);
    vi.advanceTimersByTime(60_000);
    expect(RecordingClient.made[0].sent).toEqual([]);
  });

  it('keeps one socket for the same user, whether the second call comes after the open or during it', async () => {
    const sockets = manager();
    await Promise.all([sockets.initWebSocket(3), sockets.initWebSocket(3)]);
    await sockets.initWebSocket(3);
    await peer(0);
    expect(RecordingClient.made).toHaveLength(1);
    vi.advanceTimersByTime(30_000);
    expect(RecordingClient.made[0].sent).toEqual(['心跳']);
  });

  it('closes the socket of another user without reopening it and opens one for the new user', async () => {
    const sockets = manager();
    await sockets.initWebSocket(3);
    const first = await peer(0);
    const firstClosed = once(first.peer, 'close');

    await sockets.initWebSocket(4);
    expect((await peer(1)).path).toBe('/appcf/websocket/%7B4%7D');
    await firstClosed;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(RecordingClient.made).toHaveLength(2);
    expect(RecordingClient.made[0].sent).toEqual([]);
    expect(RecordingClient.made[1].sent).toEqual(['心跳']);
  });

  it('ends with one socket, for the last user, when calls for two users overlap', async () => {
    const sockets = manager();
    await Promise.all([sockets.initWebSocket(3), sockets.initWebSocket(4)]);
    const open = RecordingClient.made.filter((client) => client.readyState === WsClient.OPEN);
    expect(open).toHaveLength(1);
    expect(open[0].url).toMatch(/%7B4%7D$/);
  });

  it('fails when the service cannot be reached and holds no socket', async () => {
    origin = 'ws://127.0.0.1:1';
    const sockets = manager();
    await expect(sockets.initWebSocket(5)).rejects.toThrow('websocket连接失败');
    vi.advanceTimersByTime(30_000);
    expect(RecordingClient.made[0].sent).toEqual([]);
  });

  it('reloads the open order screen with its own order number on every message, and ignores messages without one', async () => {
    const sockets = manager();
    await sockets.initWebSocket(9);
    const { peer: service } = await peer(0);
    const client = RecordingClient.made[0];
    const first = once(client, 'message');
    service.send('no order screen yet');
    await first;

    const double = controllers.put(ParkingOrderLogic, () => new ParkingOrderLogic(), 'test');
    double.state.orderno = 'P2021050601';
    const second = once(client, 'message');
    service.send('{"orderno":"another"}');
    await second;
    expect(orderLoads).toEqual(['P2021050601']);
  });
});
