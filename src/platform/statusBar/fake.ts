/*
 * Stands in for the status bar in tests.
 */
import type { StatusBarService, StatusBarStyle } from './types';

/** Records every style set, in order. */
export class FakeStatusBar implements StatusBarService {
  readonly styles: StatusBarStyle[] = [];
  setStyle(style: StatusBarStyle): void {
    this.styles.push(style);
  }
  /**
   * The last style set, or undefined before the first one.
   */
  get current(): StatusBarStyle | undefined {
    return this.styles.at(-1);
  }
}
