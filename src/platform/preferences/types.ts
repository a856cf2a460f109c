/**
 * Key-value preferences. Reads answer null for an absent key, and also for a
 * stored value of another type or one that cannot be read, so that a
 * corrupted store behaves like an empty one instead of failing the caller.
 */
export interface PreferencesService {
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
}
