// Over-the-air download of an update package, then the hand-over to the system installer.

export interface PackageDownload {
  url: string;
  /** File name in the app's own storage. */
  fileName: string;
  /** Whole percent, 0 to 100, as the bytes arrive. */
  onProgress: (percent: number) => void;
}

export interface DownloadLayer {
  /** Resolves with the local path once the whole file is stored; rejects when it cannot be fetched or stored. */
  download(request: PackageDownload): Promise<string>;
  /** Hands a completely downloaded package to the system installer. */
  install(path: string): Promise<void>;
}
