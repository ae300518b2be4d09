// Everything one running stand-in holds: the state, the request log, the armed faults, the open
// sockets and the photo store.

import { Faults } from './faults';
import { writeJson, type JsonValue } from './json';
import type { PhotoStore } from './photos';
import { RequestLog } from './requestLog';
import { seed } from './seed';
import { SocketHub } from './sockets';
import type { State } from './state';

export class Service {
  state: State;
  readonly log = new RequestLog();
  readonly faults = new Faults();
  readonly sockets = new SocketHub();

  constructor(
    readonly origin: string,
    readonly photos: PhotoStore,
  ) {
    this.state = seed(new Date(), origin);
  }

  /** Back to the seed, with an empty request log and no faults; open sockets stay open. */
  reset(): void {
    this.state = seed(new Date(), this.origin);
    this.log.clear();
    this.faults.clear();
  }

  push(uid: number, message: JsonValue): number {
    return this.sockets.push(uid, writeJson(message));
  }
}
