/**
 * Key-value preferences. Reads answer null for an absent key, and also for a
 * stored value of another type or one that does not parse, so that a
 * corrupted value behaves like an absent one. A store that cannot be read
 * fails the read: the caller must not take that for "absent" and write
 * defaults over what the user chose.
 */
export interface PreferencesService {
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
}
