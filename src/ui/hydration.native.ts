/** Phones draw no markup at export time: the value is always the current one. */
export function useHydrationSafe<T>(current: T, _atExport: T): T {
  return current;
}

/** Phones draw no markup at export time. */
export function useDrawnAtExport(): boolean {
  return false;
}
