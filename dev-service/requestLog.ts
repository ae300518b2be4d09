// Every request the app makes (control calls and CORS preflights aside), as it arrived: tests read
// the path, the raw query text with its keys in their order, and the headers.

import type { IncomingHttpHeaders } from 'node:http';

export interface UploadedFile {
  field: string;
  /** The file name as the client sent it. */
  name: string;
  type: string;
  size: number;
}

export interface LoggedRequest {
  time: string;
  method: string;
  /** The path as received, still percent-encoded. */
  path: string;
  /** The query text after "?" exactly as received; "" when there is none. */
  query: string;
  headers: IncomingHttpHeaders;
  /** Multipart uploads: the file parts. */
  files?: UploadedFile[];
}

/** Oldest entries are dropped beyond this many, so a long session stays small. */
const capacity = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: Omit<LoggedRequest, 'time'>): LoggedRequest {
    const logged = { time: new Date().toISOString(), ...entry };
    this.entries.push(logged);
    if (this.entries.length > capacity) this.entries.shift();
    return logged;
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
