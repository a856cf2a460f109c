/**
 * The app's three output channels: `console` lines are always written,
 * `debug` is the debug-print hook that startup silences, and `dev` is the
 * developer diagnostic log.
 */
export interface LogService {
  console(line: string): void;
  debug(line: string): void;
  dev(line: string): void;
}
