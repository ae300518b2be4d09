import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { NativeSettings } from 'capacitor-native-settings';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativePermissions } from './native';

vi.mock('capacitor-native-settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('capacitor-native-settings')>()),
  NativeSettings: { open: vi.fn() },
}));
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn() } }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { requestPermissions: vi.fn() } }));

let resume: () => void;
const removeListener = vi.fn(async () => {});

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(App.addListener).mockImplementation(async (_event, listener) => {
    resume = listener as () => void;
    return { remove: removeListener };
  });
});

const settle = async (promise: Promise<void>) => {
  const outcome = promise.then(
    () => 'resolved',
    (error: Error) => error.message,
  );
  const pending = await Promise.race([outcome, new Promise((done) => setTimeout(() => done('pending'), 10))]);
  return { pending, outcome };
};

describe('opening the app settings page', () => {
  it("opens the app's own page on both platforms; Android is back when the plugin answers", async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    vi.mocked(NativeSettings.open).mockResolvedValue({ status: true });
    await nativePermissions.openAppSettings();
    expect(NativeSettings.open).toHaveBeenCalledWith({
      optionAndroid: 'application_details',
      optionIOS: 'app',
    });
    expect(App.addListener).not.toHaveBeenCalled();
  });

  it('on iOS waits for the app to come back to the foreground', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    vi.mocked(NativeSettings.open).mockResolvedValue({ status: true });
    const { pending, outcome } = await settle(nativePermissions.openAppSettings());
    expect(pending).toBe('pending');
    expect(App.addListener).toHaveBeenCalledWith('resume', expect.any(Function));
    resume();
    expect(await outcome).toBe('resolved');
    expect(removeListener).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a page that could not be opened',
      () => vi.mocked(NativeSettings.open).mockResolvedValue({ status: false }),
      '无法打开应用设置',
    ],
    [
      "the plugin's error",
      () =>
        vi
          .mocked(NativeSettings.open)
          .mockRejectedValue(new Error("Requested setting 'app' is not available on iOS.")),
      "Requested setting 'app' is not available on iOS.",
    ],
  ])('rejects on %s and stops listening', async (_case, answer, message) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    answer();
    await expect(nativePermissions.openAppSettings()).rejects.toThrow(message);
    expect(removeListener).toHaveBeenCalledTimes(1);
  });
});

describe('asking for the location', () => {
  it('sends one request while one is waiting for the person, and both callers hear its answer', async () => {
    let answer: (states: { location: string }) => void = () => {};
    vi.mocked(Geolocation.requestPermissions).mockImplementation(
      () => new Promise((resolve) => (answer = resolve as typeof answer)),
    );
    const first = nativePermissions.request('location');
    const second = nativePermissions.request('location');
    answer({ location: 'granted' });
    expect(await Promise.all([first, second])).toEqual(['granted', 'granted']);
    expect(Geolocation.requestPermissions).toHaveBeenCalledOnce();

    // Once answered, the next request asks again.
    vi.mocked(Geolocation.requestPermissions).mockResolvedValueOnce({ location: 'denied' } as never);
    expect(await nativePermissions.request('location')).toBe('denied');
    expect(Geolocation.requestPermissions).toHaveBeenCalledTimes(2);
  });
});
