// Appending text lines to a file in the app's external storage directory (Android).

export interface TraceFiles {
  /** The directory's path; rejects where there is none. */
  externalDirectory(): Promise<string>;
  /** Appends the text to the file of that name in the directory, creating it when missing. */
  append(name: string, text: string): Promise<void>;
}
