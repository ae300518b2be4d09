// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyModule } from '../framework/lazyModule';
import { deferred } from '../testing/deferred';
import { isNative } from './standin';

vi.mock('./standin', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./standin')>()),
  isNative: vi.fn(),
}));

afterEach(cleanup);

interface Layer {
  read(key: string): Promise<string>;
  onChange(listener: (value: string) => void): () => void;
  watch(listener: (value: string) => void): { cancel(): void };
  note(text: string): void;
  View: ComponentType<{ label: string }>;
}

/** A form that remembers what it was asked, in order, and hands out its listeners. */
function recordingForm(name: string) {
  const asked: string[] = [];
  const listeners = new Set<(value: string) => void>();
  const form: Layer = {
    read: vi.fn(async (key: string) => {
      asked.push(`read ${key}`);
      return `${name}:${key}`;
    }),
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    watch: (listener) => {
      listeners.add(listener);
      return { cancel: () => listeners.delete(listener) };
    },
    note: (text) => void asked.push(`note ${text}`),
    View: ({ label }) => <p>{`${name} ${label}`}</p>,
  };
  return { form, asked, listeners, emit: (value: string) => listeners.forEach((each) => each(value)) };
}

const kinds = {
  read: 'call',
  onChange: 'listen',
  watch: 'subscribe',
  note: { tell: '记录失败' },
  View: 'component',
} as const;

async function freshLayer(native: boolean) {
  vi.mocked(isNative).mockReturnValue(native);
  return import('./layer');
}

beforeEach(() => vi.resetModules());

describe('pickForm', () => {
  it.each([
    [false, 'standin'],
    [true, 'native'],
  ])('on a device %s loads only the %s form, once, at the first use', async (native, chosen) => {
    const { pickForm, layer } = await freshLayer(native);
    const forms = { native: vi.fn(async () => recordingForm('native').form), standin: vi.fn() };
    forms.standin.mockImplementation(async () => recordingForm('standin').form);
    const layerOf = layer(pickForm<Layer>(forms), kinds);
    expect(forms.native).not.toHaveBeenCalled();
    expect(forms.standin).not.toHaveBeenCalled();

    expect(await Promise.all([layerOf.read('a'), layerOf.read('b')])).toEqual([`${chosen}:a`, `${chosen}:b`]);
    await layerOf.read('c');
    expect(forms[chosen as 'native' | 'standin']).toHaveBeenCalledOnce();
    expect(forms[native ? 'standin' : 'native']).not.toHaveBeenCalled();
  });
});

describe('layer', () => {
  it('passes on a rejection of the form and a failed load, and loads again at the next use', async () => {
    const { layer } = await freshLayer(true);
    const refused = new Error('refused');
    const { form } = recordingForm('native');
    vi.mocked(form.read).mockRejectedValueOnce(refused);
    const load = vi.fn<() => Promise<Layer>>().mockRejectedValueOnce(new Error('chunk missing'));
    load.mockResolvedValue(form);
    const layerOf = layer(lazyModule(load), kinds);

    await expect(layerOf.read('a')).rejects.toThrow('chunk missing');
    await expect(layerOf.read('a')).rejects.toBe(refused);
    await expect(layerOf.read('a')).resolves.toBe('native:a');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('hands listeners and subscriptions given before the load on once it is there; a cancel before drops them', async () => {
    const { layer } = await freshLayer(true);
    const recording = recordingForm('native');
    const arrival = deferred<Layer>();
    const layerOf = layer(
      lazyModule(() => arrival.promise),
      kinds,
    );
    const heard: string[] = [];

    layerOf.onChange((value) => heard.push(`listen ${value}`));
    layerOf.watch((value) => heard.push(`watch ${value}`));
    const dropped = layerOf.onChange((value) => heard.push(`dropped ${value}`));
    layerOf.watch((value) => heard.push(`cancelled ${value}`)).cancel();
    dropped();
    arrival.resolve(recording.form);
    await layerOf.read('x');
    recording.emit('1');
    expect(heard).toEqual(['listen 1', 'watch 1']);

    const cancelled = layerOf.watch((value) => heard.push(`cancelled ${value}`));
    await layerOf.read('y');
    cancelled.cancel();
    recording.emit('2');
    expect(heard).toEqual(['listen 1', 'watch 1', 'listen 2', 'watch 2']);
  });

  it('tells the form in the order given, ahead of the calls made after, and logs a failure', async () => {
    const { layer } = await freshLayer(true);
    const recording = recordingForm('native');
    const layerOf = layer(
      lazyModule(async () => recording.form),
      kinds,
    );
    layerOf.note('first');
    const read = layerOf.read('a');
    layerOf.note('second');
    await read;
    expect(recording.asked).toEqual(['note first', 'read a', 'note second']);

    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    recording.form.note = () => {
      throw new Error('no plugin');
    };
    layerOf.note('third');
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith('记录失败', expect.stringContaining('no plugin')),
    );
  });

  it("leaves a component's place empty until the form is there, then shows the form's with the props", async () => {
    const { layer } = await freshLayer(false);
    const arrival = deferred<Layer>();
    const { View } = layer(
      lazyModule(() => arrival.promise),
      kinds,
    );
    render(<View label="地图" />);
    expect(document.body.textContent).toBe('');
    await act(async () => arrival.resolve(recordingForm('standin').form));
    expect(await screen.findByText('standin 地图')).toBeTruthy();
  });
});
