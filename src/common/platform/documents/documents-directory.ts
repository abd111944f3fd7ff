// The app's documents directory as a port: whole-file text operations on files
// named relative to it, so storage code runs the same on devices, the web
// build and in tests.

export interface DocumentsDirectory {
  /** The file's whole text; undefined when there is no such file. Any other failure rejects. */
  readText(name: string): Promise<string | undefined>;
  /** Creates the file or replaces its whole content. */
  writeText(name: string, text: string): Promise<void>;
  /** Moves a file to another name, replacing a file already there. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; nothing happens when there is none. */
  remove(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
}
