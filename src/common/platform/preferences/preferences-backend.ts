// The device's key-value preferences as a port: texts under text keys, read
// and written asynchronously. `PreferencesStore` builds the app's view on it.

export interface PreferencesBackend {
  /** Every stored key with its text. */
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  /** Nothing happens when the key is not stored. */
  remove(key: string): Promise<void>;
}
