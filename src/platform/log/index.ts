import type { LogService } from './types';

let debugHook: (line: string) => void = (line) => console.log(line);

/** Replaces the debug-print hook; startup installs one that discards everything. */
export function setDebugHook(hook: (line: string) => void): void {
  debugHook = hook;
}

export const log = {
  console: (line) => console.log(line),
  debug: (line) => debugHook(line),
  dev: (line) => console.debug(line),
} satisfies LogService;
