/*
 * Two plugin fakes share one in-memory map that stands in for the phone's disk. Writes, appends
 * and downloads put text into the map, and the opener looks a path up there before it records the
 * opening. No real file or network is touched: a download stores a short marker text naming its
 * URL.
 */
import { PluginFake, type PluginCall } from '../harness/phone';

// Files in the app's external files directory (Android's getExternalFilesDir), the update package
// download with its progress events, and the file opener that hands a package to the installer.

const externalDir = 'file:///storage/emulated/0/Android/data/com.tavo.parking/files';

export class FilesystemFake extends PluginFake {
  readonly name = 'Filesystem';
  readonly files = new Map<string, string>();
  /** The size the next download reports, and whether its server answers. */
  download = { contentLength: 4_000_000, fails: false };
  protected readonly methods = {
    getUri: (call: PluginCall) => {
      const directory = this.directory(call);
      if (directory === null) return;
      // Without a path the trailing slash is cut, leaving the directory's own URI.
      call.resolve({ uri: `${directory}/${call.getString('path') ?? ''}`.replace(/\/$/, '') });
    },
    writeFile: (call: PluginCall) => this.write(call, false),
    appendFile: (call: PluginCall) => this.write(call, true),
    downloadFile: (call: PluginCall) => {
      const url = call.getString('url');
      const directory = this.directory(call);
      if (directory === null) return;
      if (!url) return call.reject('Error downloading file: URL is required');
      // This comes before the progress events, so a failing download reports no progress and
      // stores nothing.
      if (this.download.fails) return call.reject('Error downloading file: Unable to resolve host');
      const { contentLength } = this.download;
      if (call.getBoolean('progress', false)) {
        // With 4,000,000 bytes the events report 1,000,000, 2,000,000 and 4,000,000, all before
        // the call resolves.
        for (const bytes of [contentLength / 4, contentLength / 2, contentLength])
          this.notify('progress', { url, bytes, contentLength });
      }
      const path = `${directory.replace('file://', '')}/${call.getString('path')}`;
      this.files.set(path, `downloaded from ${url}`);
      call.resolve({ path });
    },
  };

  /**
   * Null means the call is already rejected and the problem reported to the phone, so callers just
   * return.
   */
  private directory(call: PluginCall): string | null {
    const directory = call.getString('directory');
    if (directory === 'EXTERNAL') return externalDir;
    call.reject(`${call.method}: the simulated phone has only the EXTERNAL directory, not ${directory}`);
    this.phone.problem(`Filesystem.${call.method} in directory ${directory}`);
    return null;
  }

  private write(call: PluginCall, append: boolean): void {
    const path = call.getString('path');
    const data = call.getString('data');
    const directory = this.directory(call);
    if (directory === null) return;
    // Empty data is valid and writes an empty file; an empty path is refused.
    if (!path || data === null)
      return call.reject(`Invalid call to ${call.method}: path and data are required`);
    const key = `${directory}/${path}`;
    // Appending to a missing file starts from empty text; a plain write replaces what was there.
    this.files.set(key, (append ? (this.files.get(key) ?? '') : '') + data);
    call.resolve({ uri: key });
  }
}

export class FileOpenerFake extends PluginFake {
  readonly name = 'FileOpener';
  readonly opened: { path: string; mimeType: string | null }[] = [];

  constructor(private readonly filesystem: FilesystemFake) {
    super();
  }

  protected readonly methods = {
    openFile: (call: PluginCall) => {
      const path = call.getString('path');
      if (path === null) return call.reject('path must be provided.');
      // Dropping the scheme lets a download be opened by its URI or its plain path.
      if (!this.filesystem.files.has(path.replace('file://', ''))) return call.reject('File does not exist.');
      this.opened.push({ path, mimeType: call.getString('mimeType') });
      call.resolve();
    },
  };
}
