// The photo store behind "uptoc/photo". Stored files are named by the service, never by the
// client's file name, and served back only as the image type their name says.

import { randomBytes } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { JsonObject } from './json';
import type { UploadedFile } from './requestLog';

const imageTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

function extensionOf(file: File): string {
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1]?.toLowerCase();
  if (fromName && fromName in imageTypes) return fromName;
  return Object.keys(imageTypes).find((ext) => imageTypes[ext] === file.type) ?? 'bin';
}

export class PhotoStore {
  private constructor(private readonly dir: string) {}

  /** A store in a folder of its own under the system's temp folder. */
  static async create(): Promise<PhotoStore> {
    return new PhotoStore(await mkdtemp(join(tmpdir(), 'dev-service-photos-')));
  }

  /** Reads the multipart body; stores the part "file" and replies with its address. */
  async receive(
    contentType: string,
    body: Buffer,
    origin: string,
  ): Promise<{ reply: JsonObject; files: UploadedFile[] }> {
    let form: FormData;
    try {
      form = await new Request('http://upload/', {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: new Uint8Array(body),
      }).formData();
    } catch {
      return { reply: { success: false, t: '' }, files: [] };
    }
    const files: UploadedFile[] = [];
    for (const [field, value] of form.entries()) {
      if (typeof value !== 'string')
        files.push({ field, name: value.name, type: value.type, size: value.size });
    }
    const file = form.get('file');
    if (!file || typeof file === 'string' || file.size === 0)
      return { reply: { success: false, t: '' }, files };
    const name = `${randomBytes(8).toString('hex')}.${extensionOf(file)}`;
    await writeFile(join(this.dir, name), Buffer.from(await file.arrayBuffer()));
    return { reply: { success: true, t: `${origin}/uploads/${name}` }, files };
  }

  /** A stored photo by the name in its address, or null. */
  async read(name: string): Promise<{ type: string; body: Buffer } | null> {
    if (!/^[0-9a-f]{16}\.[a-z0-9]{1,5}$/.test(name)) return null;
    try {
      const body = await readFile(join(this.dir, name));
      return { type: imageTypes[name.split('.')[1]] ?? 'application/octet-stream', body };
    } catch {
      return null;
    }
  }

  async remove(): Promise<void> {
    await rm(this.dir, { recursive: true, force: true });
  }
}
