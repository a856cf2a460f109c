/**
 * Values a page keeps across rebuilds and remounts of its parts, such as a
 * scroll offset. Each route entry has its own bucket, so a second dashboard
 * pushed on top of the first starts at the top; a bucket is dropped when its
 * route is removed.
 */
const buckets = new Map<string, Map<string, number>>();

export const pageStorage = {
  read(bucket: string, key: string): number | undefined {
    return buckets.get(bucket)?.get(key);
  },
  write(bucket: string, key: string, value: number): void {
    let values = buckets.get(bucket);
    if (!values) buckets.set(bucket, (values = new Map()));
    values.set(key, value);
  },
  drop(bucket: string): void {
    buckets.delete(bucket);
  },
};
