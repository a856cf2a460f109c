import { decodeBool, decodeInt } from './decode';
import type { PreferencesService } from './types';

/** In-memory store holding the same JSON texts as the real adapter. */
export class FakePreferences implements PreferencesService {
  readonly raw = new Map<string, string>();
  readonly writes: { key: string; value: unknown }[] = [];
  /** When set, every write fails with this error. */
  failWrites: Error | null = null;
  /** When set, every read fails with this error, as a store that cannot be opened. */
  failReads: Error | null = null;

  async getBool(key: string): Promise<boolean | null> {
    return decodeBool(this.read(key));
  }
  async getInt(key: string): Promise<number | null> {
    return decodeInt(this.read(key));
  }
  async setBool(key: string, value: boolean): Promise<void> {
    if (this.held) await this.held;
    this.write(key, value);
  }
  async setInt(key: string, value: number): Promise<void> {
    if (this.held) await this.held;
    this.write(key, Math.trunc(value));
  }
  private held: Promise<void> | null = null;

  /** Writes from now on wait, as on a slow disk, until the answered function is called. */
  holdWrites(): () => void {
    let release = () => {};
    this.held = new Promise<void>((resolve) => {
      release = () => {
        this.held = null;
        resolve();
      };
    });
    return release;
  }

  private read(key: string): string | null {
    if (this.failReads) throw this.failReads;
    return this.raw.get(key) ?? null;
  }
  private write(key: string, value: unknown): void {
    if (this.failWrites) throw this.failWrites;
    this.writes.push({ key, value });
    this.raw.set(key, JSON.stringify(value));
  }
}
