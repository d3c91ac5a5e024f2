/** The app's one encrypted key-value store (the access token is its only entry). */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Deletes the entry only while it still holds `expected`: another tab may have stored a newer one. */
  deleteIf(key: string, expected: string): Promise<void>;
}
