import { config } from '../config';
import { runInBackground } from '../framework/background';
import { logError, logLazy } from '../framework/log';
import { overlays } from '../framework/overlays';
import { isCredentialParameter, isCredentialMember, mask } from '../framework/secrets';
import { FetchClient, HttpError, type HttpReply, type HttpRequest } from './fetchClient';
import { integerValue, isJsonMap, readJson, type JsonMap } from './json';
import type { Query } from './query';

export interface GetOptions {
  /** Query keys in the endpoint's order; a null value goes out as the bare key. */
  params?: Query;
  /** Show the modal loading overlay while the request runs. */
  isLoading?: boolean;
}

/** A photo to upload: a browser File, or the bytes of a local file with its path. */
export type LocalFile = File | { path: string; data: Blob };

/** The reply body could not be read as a JSON object. */
export class ReplyError extends Error {
  override name = 'ReplyError';

  constructor(
    message: string,
    readonly request: HttpRequest,
  ) {
    super(message);
  }
}

function maskedQuery(query: Query | undefined): Query | undefined {
  if (!query) return query;
  const out: Query = {};
  for (const [key, value] of Object.entries(query)) {
    out[key] = isCredentialParameter(key) && value !== null ? mask : value;
  }
  return out;
}

function maskedHeaders(headers: Headers): Record<string, string> {
  return Object.fromEntries(
    [...headers].map(([name, value]) => [name, isCredentialMember(name) ? mask : value]),
  );
}

/** What the client takes from the app: the stored sign-in token and the colour of the service's messages. */
export interface HttpSession {
  readToken(): Promise<string | null>;
  /** The service said the token is no longer good. */
  dropToken(): Promise<unknown>;
  messageColor: string;
}

function messageOf(body: JsonMap): string {
  return typeof body.msg === 'string' ? body.msg : '';
}

function showNetworkFailure(color: string): void {
  overlays.snackbar({ title: '提示', message: '请检查网络', color });
}

/** The upload's file name: the path from its last "/" on, that "/" included. */
export function uploadName(file: LocalFile): string {
  const path = 'path' in file ? file.path : file.name;
  const cut = path.lastIndexOf('/');
  return cut < 0 ? `/${path}` : path.slice(cut);
}

/** The one HTTP client: adds the sign-in token, shows the service's messages, hands every reply on. */
export class HttpManager {
  private static shared: HttpManager | undefined;

  /** Makes the shared client, once, at start-up. */
  static connect(session: HttpSession): HttpManager {
    return (HttpManager.shared ??= new HttpManager(session));
  }

  static get instance(): HttpManager {
    if (!HttpManager.shared) throw new Error('HttpManager used before it was connected');
    return HttpManager.shared;
  }

  private static lostTokens = 0;

  /** How many replies have ended the sign-in so far: a step that sees it grow was signed out. */
  static get tokenLosses(): number {
    return HttpManager.lostTokens;
  }

  private readonly client: FetchClient;

  constructor(
    private readonly session: HttpSession,
    baseUrl: string = config.apiBase,
  ) {
    this.client = new FetchClient({ baseUrl, timeoutMs: 30_000 });
    // Headers are set before the request is logged.
    this.client.onRequest((request) => this.addHeaders(request));
    this.client.onRequest((request) => this.logRequest(request));
    // The reply handler, then the logger (which also sees its failures).
    this.client.onReply({
      onReply: (reply) => this.handleReply(reply),
      onFailure: (error) => {
        showNetworkFailure(this.session.messageColor);
        return Promise.reject(error);
      },
    });
    this.client.onReply({
      onReply: (reply) => this.logReply(reply),
      onFailure: (error) => this.logFailure(error),
    });
  }

  setBaseUrl(baseUrl: string): void {
    this.client.baseUrl = baseUrl;
  }

  /** GET base + path. Resolves with the decoded reply whatever its code; fails on transport or body failure. */
  async get(path: string, { params, isLoading = false }: GetOptions = {}): Promise<JsonMap> {
    const overlay = isLoading ? overlays.loading() : undefined;
    let body: JsonMap;
    try {
      body = (await this.send({ method: 'GET', path, query: params, headers: new Headers() })).data;
    } finally {
      // Only the overlay this request opened: a dialog the user opened meanwhile stays.
      if (overlay) overlays.close(overlay);
    }
    if (integerValue(body.code) === 1) {
      if (overlays.isDialogOpen) overlays.closeTopDialog();
      overlays.snackbar({ title: '提示', message: messageOf(body) });
    }
    return body;
  }

  /** POST the file as the multipart part "file" to "uptoc/photo", with the loading overlay. */
  async upLoadFile(file: LocalFile): Promise<JsonMap> {
    const overlay = overlays.loading();
    try {
      const form = new FormData();
      form.append('file', 'path' in file ? file.data : file, uploadName(file));
      return (await this.send({ method: 'POST', path: 'uptoc/photo', headers: new Headers(), body: form }))
        .data;
    } finally {
      overlays.close(overlay);
    }
  }

  /** The reply handler has decoded every reply that gets through. */
  private send(request: HttpRequest): Promise<HttpReply<JsonMap>> {
    return this.client.send(request) as Promise<HttpReply<JsonMap>>;
  }

  private async addHeaders(request: HttpRequest): Promise<HttpRequest> {
    const token = await this.session.readToken();
    request.headers.set('token', token ?? 'null');
    // A multipart upload replaces this with its own type and boundary.
    request.headers.set('content-type', 'application/x-www-form-urlencoded');
    logLazy(() => ['---------------------------', maskedHeaders(request.headers)]);
    return request;
  }

  private handleReply(reply: HttpReply): HttpReply<JsonMap> {
    let body: unknown;
    try {
      body = typeof reply.data === 'string' ? readJson(reply.data) : undefined;
    } catch {
      body = undefined;
    }
    if (!isJsonMap(body)) {
      showNetworkFailure(this.session.messageColor);
      throw new ReplyError('reply body is not a JSON object', reply.request);
    }
    const code = integerValue(body.code);
    if (code === 1) {
      overlays.snackbar({ title: '提示', message: messageOf(body), color: this.session.messageColor });
    } else if (code === 500) {
      if (overlays.isDialogOpen) overlays.closeTopDialog();
      overlays.snackbar({ title: '提示', message: messageOf(body), color: this.session.messageColor });
      if (messageOf(body).includes('token')) {
        HttpManager.lostTokens += 1;
        runInBackground('移除登录令牌失败', this.session.dropToken());
      }
    }
    return { ...reply, data: body };
  }

  private maskedUri(request: HttpRequest | undefined): string {
    if (!request) return '';
    return this.client.uri({ path: request.path, query: maskedQuery(request.query) });
  }

  private logRequest(request: HttpRequest): HttpRequest {
    logLazy(() => ['请求', request.method, this.maskedUri(request), maskedHeaders(request.headers)]);
    return request;
  }

  private logReply(reply: HttpReply): HttpReply {
    logLazy(() => ['响应', reply.status, this.maskedUri(reply.request), Object.fromEntries(reply.headers)]);
    return reply;
  }

  private logFailure(error: unknown): Promise<never> {
    const request = error instanceof HttpError || error instanceof ReplyError ? error.request : undefined;
    logError('请求失败', this.maskedUri(request), error);
    return Promise.reject(error);
  }
}
