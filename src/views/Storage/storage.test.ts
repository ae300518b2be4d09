import { describe, expect, it, vi } from 'vitest';
import type { TraceFiles } from '../../platform/tracefile';
import { Storage, traceFileName } from './storage';

function files(directory: Promise<string>): TraceFiles & { append: ReturnType<typeof vi.fn> } {
  return { externalDirectory: () => directory, append: vi.fn(async () => {}) };
}

describe('trace file writer', () => {
  it('appends the line and a line break to the file in the external directory', async () => {
    const external = files(Promise.resolve('/storage/emulated/0/Android/data/app/files'));
    const storage = new Storage(external);
    await storage.writeCounter(' nextpoint={x: 1.5, y: 2.0} & 1 ##');
    expect(external.append).toHaveBeenCalledWith(traceFileName, ' nextpoint={x: 1.5, y: 2.0} & 1 ##\n');
    expect(await storage._localFile()).toBe(`/storage/emulated/0/Android/data/app/files/${traceFileName}`);
  });

  it('fails without an external directory and writes nothing', async () => {
    const external = files(Promise.reject(new Error('no external storage')));
    await expect(new Storage(external).writeCounter('line')).rejects.toThrow('no external storage');
    expect(external.append).not.toHaveBeenCalled();
  });
});
