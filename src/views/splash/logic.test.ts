import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '../../framework/navigator';
import { overlays } from '../../framework/overlays';
import { permissions } from '../../platform/permissions';
import { SplashLogic } from './logic';

vi.mock('../../platform/permissions', () => ({
  permissions: { request: vi.fn(), openAppSettings: vi.fn() },
}));

let off: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.mocked(permissions.request).mockReset().mockResolvedValue('granted');
  vi.mocked(permissions.openAppSettings).mockReset().mockResolvedValue();
  off = vi.spyOn(router, 'off').mockResolvedValue(undefined);
});
afterEach(() => {
  overlays.closeAll();
  vi.useRealTimers();
});

function start(): SplashLogic {
  const logic = new SplashLogic();
  logic.onInit();
  return logic;
}

describe('splash page', () => {
  it('asks for the permission after 2 s, then counts 5 to 0 by the second and goes home', async () => {
    const logic = start();
    await vi.advanceTimersByTimeAsync(1999);
    expect(permissions.request).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(permissions.request).toHaveBeenCalledWith('location');
    const seen = [logic.countdown];
    for (let second = 0; second < 5; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(logic.countdown);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 0]);
    expect(off).toHaveBeenCalledTimes(1);
    expect(off).toHaveBeenCalledWith('HomeUi');
    await vi.advanceTimersByTimeAsync(5000);
    expect(off).toHaveBeenCalledTimes(1);
  });

  it('starts counting only after a slow permission answer', async () => {
    let answer!: (status: 'granted') => void;
    vi.mocked(permissions.request).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const logic = start();
    await vi.advanceTimersByTimeAsync(10000);
    expect(logic.countdown).toBe(5);
    answer('granted');
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.countdown).toBe(4);
  });

  it('counts on while the denied dialog shows, and asks once more after the settings page', async () => {
    vi.mocked(permissions.request).mockResolvedValue('denied');
    const logic = start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(logic.countdown).toBe(4);
    const dialog = overlays.items.find((item) => item.kind === 'dialog')!;
    expect(dialog.dialog).toMatchObject({ title: '提示', confirmText: '打开设置' });
    dialog.dialog!.onConfirm!();
    await vi.advanceTimersByTimeAsync(0);
    expect(permissions.request).toHaveBeenCalledTimes(2);
    expect(overlays.items).toHaveLength(0);
  });

  it.each([
    ['before the delayed start', 1000],
    ['during the countdown', 3500],
  ])('does nothing more once closed %s', async (_, closeAt) => {
    const logic = start();
    await vi.advanceTimersByTimeAsync(closeAt);
    const asked = vi.mocked(permissions.request).mock.calls.length;
    const shown = logic.countdown;
    logic.onClose();
    await vi.advanceTimersByTimeAsync(20000);
    expect(vi.mocked(permissions.request).mock.calls.length).toBe(asked);
    expect(logic.countdown).toBe(shown);
    expect(off).not.toHaveBeenCalled();
    expect(logic.timer).toBeNull();
    expect(logic.scrollController).toBeNull();
  });

  it('shows neither dialog nor countdown when the page closed while the permission was being asked', async () => {
    let answer!: (status: 'denied') => void;
    vi.mocked(permissions.request).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const logic = start();
    await vi.advanceTimersByTimeAsync(2000);
    logic.onClose();
    answer('denied');
    await vi.advanceTimersByTimeAsync(10000);
    expect(overlays.items).toHaveLength(0);
    expect(logic.timer).toBeNull();
  });
});
