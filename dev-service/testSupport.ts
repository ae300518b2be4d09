// Shared by the stand-in's own tests: one service on a free port per test file, reset before each
// test, and small clients for its REST paths and its control API.

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { readJson, type JsonMap } from '../src/utils/json';
import { startDevService, type DevService } from './server';

/** The seeded driver with a bound phone, plates, coupons, history, shares. */
export const driverToken = 'devtoken-1001';

export interface Reply {
  status: number;
  text: string;
  /** Plain values, for reading. */
  body: Record<string, unknown>;
  /** Numbers kept as written, for the app's records. */
  json: JsonMap;
}

export function setUpDevService() {
  let service: DevService;
  beforeAll(async () => {
    service = await startDevService({ port: 0 });
  });
  afterAll(() => service.close());
  beforeEach(() => service.reset());

  return {
    origin: () => service.origin,

    /** GET "/appcf/" + path with the query text as given. */
    async get(path: string, query = '', token?: string): Promise<Reply> {
      const response = await fetch(`${service.origin}/appcf/${path}${query ? `?${query}` : ''}`, {
        headers: token ? { token } : {},
      });
      const text = await response.text();
      return { status: response.status, text, body: JSON.parse(text), json: readJson(text) as JsonMap };
    },

    async control(
      path: string,
      body: unknown = {},
    ): Promise<{ status: number; body: Record<string, unknown> }> {
      const response = await fetch(`${service.origin}/dev/${path}`, {
        method: path === 'log' || path === 'faults' ? 'GET' : 'POST',
        body: path === 'log' || path === 'faults' ? undefined : JSON.stringify(body),
      });
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    },
  };
}

export type TestService = ReturnType<typeof setUpDevService>;

/** Books the first bookable space of car park 1 for the driver; gives the order number. */
export async function book(client: TestService, token = driverToken): Promise<string> {
  const spaces = await client.get('front/randomsite', 'pid=1');
  const first = (spaces.body.data as { id: number }[])[0];
  const reply = await client.get(
    'tkft/orderadd',
    `csid=${first.id}&carnum=${encodeURIComponent('贵A12345')}`,
    token,
  );
  if (reply.body.code !== 0) throw new Error(`booking refused: ${reply.text}`);
  return (reply.body.data as { orderno: string }).orderno;
}

export async function orderState(client: TestService, orderno: string, token = driverToken): Promise<number> {
  const reply = await client.get('tkft/ordermess', `orderno=${orderno}`, token);
  return (reply.body.data as { state: number }).state;
}
