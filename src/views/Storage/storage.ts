import { traceFiles, type TraceFiles } from '../../platform/tracefile';

/** The positioning trace, directly in the external storage directory. */
export const traceFileName = 'tavo_positions.txt';

/** Writes one line of the positioning trace; a new writer for each line. */
export class Storage {
  constructor(private readonly files: TraceFiles = traceFiles) {}

  async _localPath(): Promise<string> {
    return this.files.externalDirectory();
  }

  async _localFile(): Promise<string> {
    return `${await this._localPath()}/${traceFileName}`;
  }

  /** Appends the text and a line break; rejects when there is no external storage directory. */
  async writeCounter(text: string): Promise<void> {
    await this._localPath();
    await this.files.append(traceFileName, `${text}\n`);
  }
}
