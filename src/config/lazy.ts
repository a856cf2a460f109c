/**
 * A record built on first access and shared afterwards. `trace`, when given,
 * hears each record's name as it is built, which lets tests see the order in
 * which the configuration touches its records.
 */
export function lazy<T>(name: string, build: () => T, trace?: (name: string) => void): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      trace?.(name);
      value = build();
      built = true;
    }
    return value;
  };
}
