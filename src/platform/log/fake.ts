/*
 * Records lines in one array per channel, in call order, so tests can check what was logged where.
 */
import type { LogService } from './types';

export class FakeLog implements LogService {
  readonly consoleLines: string[] = [];
  readonly debugLines: string[] = [];
  readonly devLines: string[] = [];
  console(line: string): void {
    this.consoleLines.push(line);
  }
  debug(line: string): void {
    this.debugLines.push(line);
  }
  dev(line: string): void {
    this.devLines.push(line);
  }
}
