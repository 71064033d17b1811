/** Storage for secrets (the Keystore on Android). Keys match /^[\w.-]+$/ and cannot be listed. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
