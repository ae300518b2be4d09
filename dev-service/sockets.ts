// Open WebSockets by user id. The service only ever sends: order news as text; what the app sends
// (its heartbeat "心跳") needs no answer.

import type { WebSocket } from 'ws';

export class SocketHub {
  private readonly byUser = new Map<number, Set<WebSocket>>();

  add(uid: number, socket: WebSocket): void {
    const sockets = this.byUser.get(uid) ?? new Set();
    sockets.add(socket);
    this.byUser.set(uid, sockets);
    socket.on('close', () => sockets.delete(socket));
  }

  /** Sends one text frame to each open socket of the user; gives how many were reached. */
  push(uid: number, text: string): number {
    let sent = 0;
    for (const socket of this.byUser.get(uid) ?? []) {
      if (socket.readyState !== socket.OPEN) continue;
      socket.send(text);
      sent += 1;
    }
    return sent;
  }

  closeAll(): void {
    for (const sockets of this.byUser.values()) for (const socket of sockets) socket.terminate();
    this.byUser.clear();
  }
}
