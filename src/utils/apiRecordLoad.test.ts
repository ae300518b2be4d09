import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';

vi.mock('../platform/preferences', () => import('../testing/memoryPreferences'));

const recordsModule = '../entitys/carnoListEntitys';

let server: TestServer;
let loadStarted: boolean;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  loadStarted = false;
  server.requests.length = 0;
});

/** A fresh client whose record module for the plate list loads as `load` says. */
async function apiLoadingRecords(load: () => Promise<unknown>) {
  vi.resetModules();
  vi.doMock(recordsModule, async () => {
    loadStarted = true;
    return load();
  });
  const { HttpManager } = await import('./httpManager');
  HttpManager.instance.setBaseUrl(server.baseUrl);
  const { overlays } = await import('../framework/overlays');
  const { Api } = await import('./api');
  return { Api, overlays };
}

describe('records that load with their request', () => {
  it('start loading before the reply arrives and decode it', async () => {
    const { Api } = await apiLoadingRecords(() => vi.importActual(recordsModule));
    let loadingDuringRequest = false;
    server.answer = () => {
      loadingDuringRequest = loadStarted;
      return { body: '{"code":0,"data":[{"id":3,"carno":"闽A12345"}]}' };
    };
    const reply = await Api.carnolist();
    expect(loadingDuringRequest).toBe(true);
    expect(reply.data?.[0]).toMatchObject({ id: 3, carno: '闽A12345' });
  });

  it('fail the call when the module cannot be loaded, after a good reply', async () => {
    const { Api } = await apiLoadingRecords(() => Promise.reject(new Error('chunk unreachable')));
    server.answer = () => ({ body: '{"code":0,"data":[]}' });
    // The test runner wraps a failed module in its own error.
    await expect(Api.carnolist()).rejects.toMatchObject({ cause: new Error('chunk unreachable') });
    expect(server.requests.map((request) => request.path)).toEqual(['/appcf/tkft/carnolist']);
  });

  it('leave a failed request its own failure while the module is still loading', async () => {
    let finishLoad = () => {};
    const { Api, overlays } = await apiLoadingRecords(
      () => new Promise((resolve) => (finishLoad = () => resolve(vi.importActual(recordsModule)))),
    );
    server.answer = () => ({ body: '', hangUp: true });
    await expect(Api.carnolist()).rejects.toThrow();
    expect(loadStarted).toBe(true);
    expect(overlays.snackbars.map((item) => item.snackbar?.message)).toEqual(['请检查网络']);
    finishLoad();
  });
});
