/** The phone's plain key-value store. Values are text; the app's preferences layer decides their shape. */
export interface KeyValueStorage {
  readAll(): Promise<(readonly [string, string])[]>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
