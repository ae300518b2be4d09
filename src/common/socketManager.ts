import { config } from '../config';
import { runInBackground } from '../framework/background';
import { controllers } from '../framework/controllers';
import { log, logError } from '../framework/log';
import { PeriodicTimer } from '../framework/timer';
import type { ParkingOrderLogic } from '../views/parkingviews/parkingorder/logic';
import { LocalStorage, StorageKeys } from './localStorage';

// One WebSocket per signed-in user tells the app that an order has changed. A text heartbeat keeps
// it open; after the service or the network closes it, it reopens a second later while signed in.

const heartbeatMs = 30_000;
const reopenDelayMs = 1000;

export interface SocketManagerOptions {
  /** The socket class: the browser's WebSocket unless given. */
  WebSocketImpl?: typeof WebSocket;
  /** ws:// or wss:// origin of the service. */
  origin?: string;
  /** The stored sign-in token, read before each reopen. */
  readToken?: () => Promise<string | null>;
}

// The order screen's controller type comes with the first socket, not at start: its module brings the
// order screen's code and the decimal library. Messages are listened to only once it is there.
let orderLogicType: typeof ParkingOrderLogic | null = null;

async function loadOrderLogicType(): Promise<void> {
  orderLogicType ??= (await import('../views/parkingviews/parkingorder/logic')).ParkingOrderLogic;
}

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export class SocketManager {
  private static shared: SocketManager | undefined;

  static get instance(): SocketManager {
    return (SocketManager.shared ??= new SocketManager());
  }

  /** The user id of the last initWebSocket call, kept for reopening. */
  userId: number | null = null;
  readonly heartbeatTimer = new PeriodicTimer(heartbeatMs);
  private _webSocket: WebSocket | null = null;
  /** The user id the held socket was opened for. */
  private socketUserId: number | null = null;
  /** The running connection attempt; calls meanwhile wait for it instead of opening a second socket. */
  private syncing: Promise<void> | null = null;
  private readonly WebSocketImpl: typeof WebSocket;
  private readonly origin: string;
  private readonly readToken: () => Promise<string | null>;

  constructor({
    WebSocketImpl = globalThis.WebSocket,
    origin = config.socketOrigin,
    readToken = () => LocalStorage.getString(StorageKeys.token),
  }: SocketManagerOptions = {}) {
    this.WebSocketImpl = WebSocketImpl;
    this.origin = origin;
    this.readToken = readToken;
  }

  /**
   * Opens the socket for the user unless one is open for that user already. A socket open for another
   * user is closed first. Rejects when the connection fails.
   */
  initWebSocket(id: number | null): Promise<void> {
    log(`初始化websocket{${id}}`);
    this.userId = id;
    if (id === null) return Promise.resolve();
    this.syncing ??= this.followUserId().finally(() => (this.syncing = null));
    return this.syncing;
  }

  /** Sends one text frame while a socket is open. */
  send(text: string): void {
    if (this._webSocket?.readyState === this.WebSocketImpl.OPEN) this._webSocket.send(text);
  }

  close(): void {
    log('退出socket');
    if (this._webSocket) this.retire(this._webSocket);
  }

  /** Any message means an order changed: the open order screen reloads its order. */
  listenerWebSocket(message: unknown): void {
    log('listenerWebSocket--来自', message);
    if (!orderLogicType || !controllers.isRegistered(orderLogicType)) return;
    const order = controllers.find(orderLogicType);
    runInBackground('订单刷新失败', order.loadData(order.state.orderno));
  }

  socketonError(error: unknown): void {
    log('socketonError', error);
  }

  async socketonDone(socket: WebSocket, closeCode: number): Promise<void> {
    log('socketonDone');
    await delay(reopenDelayMs);
    log('_webSocket.closeCode', closeCode);
    // A socket for another user may have taken over meanwhile; it keeps its heartbeat.
    if (this._webSocket !== socket) return;
    this.heartbeatTimer.cancel();
    this._webSocket = null;
    this.socketUserId = null;
    const token = await this.readToken();
    if (!token) return;
    await this.initWebSocket(this.userId).catch((error: unknown) => logError('websocket重连失败', error));
  }

  /** Connects until the held socket belongs to the latest user id. */
  private async followUserId(): Promise<void> {
    while (this.userId !== null && this.socketUserId !== this.userId) {
      if (this._webSocket) this.retire(this._webSocket);
      await this.connect(this.userId);
    }
  }

  private async connect(id: number): Promise<void> {
    const url = `${this.origin}/appcf/websocket/${encodeURIComponent(`{${id}}`)}`;
    const [socket] = await Promise.all([
      this.open(url),
      // A failed load leaves the socket up; the next connection tries again.
      loadOrderLogicType().catch((error: unknown) => logError('订单页加载失败', error)),
    ]);
    this._webSocket = socket;
    this.socketUserId = id;
    log('初始化websocket', url);
    socket.onmessage = (event) => this.listenerWebSocket(event.data);
    socket.onerror = (event) => this.socketonError(event);
    socket.onclose = (event) => runInBackground('websocket重连失败', this.socketonDone(socket, event.code));
    this.heartbeatTimer.start();
    this.heartbeatTimer.onTick = () => this.send('心跳');
  }

  private open(url: string): Promise<WebSocket> {
    return new Promise((resolve, reject) => {
      const socket = new this.WebSocketImpl(url);
      socket.onopen = () => resolve(socket);
      socket.onerror = () => reject(new Error(`websocket连接失败 ${url}`));
      socket.onclose = () => reject(new Error(`websocket连接失败 ${url}`));
    });
  }

  /** Closes a socket for good: no reopen follows, and its heartbeat stops. */
  private retire(socket: WebSocket): void {
    socket.onmessage = null;
    socket.onerror = null;
    socket.onclose = null;
    socket.close();
    this.heartbeatTimer.cancel();
    this._webSocket = null;
    this.socketUserId = null;
  }
}
