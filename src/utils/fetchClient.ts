import { writeQuery, type Query } from './query';

// A small HTTP client over fetch: a base address, the app's own query writer, request and reply
// interceptors, a time-out for the connection and another for the reply body, replies kept as text.

export interface HttpRequest {
  method: 'GET' | 'POST';
  /** Relative to the base address. */
  path: string;
  /** Keys in order; a null value goes out as the bare key. */
  query?: Query;
  headers: Headers;
  body?: FormData;
}

export interface HttpReply<T = unknown> {
  status: number;
  headers: Headers;
  /** The body as text until an interceptor decodes it. */
  data: T;
  request: HttpRequest;
}

/** A failed exchange: no connection, a time-out, or an HTTP status outside 200 to 299. */
export class HttpError extends Error {
  override name = 'HttpError';

  constructor(
    message: string,
    readonly request: HttpRequest,
    readonly status?: number,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** No reply within the time-out: the service may still act on the request after the client gave up. */
export class TimeoutError extends HttpError {
  override name = 'TimeoutError';
}

export type RequestInterceptor = (request: HttpRequest) => HttpRequest | Promise<HttpRequest>;

/** Runs on the reply of the previous interceptor, or on its failure (where it should fail again). */
export interface ReplyInterceptor {
  onReply(reply: HttpReply): HttpReply | Promise<HttpReply>;
  onFailure(error: unknown): Promise<never>;
}

export interface FetchClientOptions {
  baseUrl: string;
  /** Both the wait for the reply's headers and the wait for its body. */
  timeoutMs: number;
}

export class FetchClient {
  baseUrl: string;
  private readonly timeoutMs: number;
  private readonly requestInterceptors: RequestInterceptor[] = [];
  private readonly replyInterceptors: ReplyInterceptor[] = [];

  constructor({ baseUrl, timeoutMs }: FetchClientOptions) {
    this.baseUrl = baseUrl;
    this.timeoutMs = timeoutMs;
  }

  /** Request interceptors run in the order they were added. */
  onRequest(interceptor: RequestInterceptor): void {
    this.requestInterceptors.push(interceptor);
  }

  /** Reply interceptors run in the order they were added. */
  onReply(interceptor: ReplyInterceptor): void {
    this.replyInterceptors.push(interceptor);
  }

  uri(request: Pick<HttpRequest, 'path' | 'query'>): string {
    const query = request.query ? writeQuery(request.query) : '';
    return `${this.baseUrl}${request.path}${query ? `?${query}` : ''}`;
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    let reply: Promise<HttpReply> = this.runRequestInterceptors(request).then((ready) =>
      this.exchange(ready),
    );
    for (const interceptor of this.replyInterceptors) {
      reply = reply.then(
        (value) => interceptor.onReply(value),
        (error: unknown) => interceptor.onFailure(error),
      );
    }
    return reply;
  }

  private async runRequestInterceptors(request: HttpRequest): Promise<HttpRequest> {
    let current = request;
    for (const interceptor of this.requestInterceptors) current = await interceptor(current);
    return current;
  }

  private async exchange(request: HttpRequest): Promise<HttpReply> {
    // The form data brings its own multipart content type with the boundary.
    if (request.body instanceof FormData) request.headers.delete('content-type');
    const abort = new AbortController();
    let timer = this.startTimer(abort, request);
    try {
      const response = await fetch(this.uri(request), {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: abort.signal,
      }).catch((error: unknown) => {
        throw abort.signal.aborted
          ? abort.signal.reason
          : new HttpError('network failure', request, undefined, { cause: error });
      });
      clearTimeout(timer);
      timer = this.startTimer(abort, request);
      const data = await response.text().catch((error: unknown) => {
        throw abort.signal.aborted
          ? abort.signal.reason
          : new HttpError('reply broken off', request, response.status, { cause: error });
      });
      if (response.status < 200 || response.status > 299) {
        throw new HttpError(`HTTP ${response.status}`, request, response.status);
      }
      return { status: response.status, headers: response.headers, data, request };
    } finally {
      clearTimeout(timer);
    }
  }

  private startTimer(abort: AbortController, request: HttpRequest): ReturnType<typeof setTimeout> {
    return setTimeout(
      () => abort.abort(new TimeoutError(`no reply within ${this.timeoutMs} ms`, request)),
      this.timeoutMs,
    );
  }
}
