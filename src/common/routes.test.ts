import { describe, expect, it } from 'vitest';
import { RouteConfig } from './routes';

describe('RouteConfig', () => {
  it('names 39 pages once each, the first page among them', () => {
    const names = [...RouteConfig.routes.keys()];
    expect(names).toHaveLength(39);
    expect(new Set(names).size).toBe(39);
    expect(names).toContain(RouteConfig.initialRoute);
    expect(RouteConfig.initialRoute).toBe('HomeUi');
  });
});
