/**
 * Placeholder for a service whose adapter is still being written: every call
 * fails loudly instead of pretending to work.
 */
export function pendingService<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get: (_target, property) => {
      if (property === 'then') return undefined;
      return () => {
        throw new Error(`${name} service is not available: ${String(property)}`);
      };
    },
  });
}
