/**
 * Splits the line-feed-joined keys and values of one event back into pairs,
 * or answers null when their counts differ. Two empty texts mean no parameters.
 */
export function eventParameters(keysStr: string, valuesStr: string): [string, string][] | null {
  if (keysStr === '' && valuesStr === '') return [];
  const keys = keysStr.split('\n');
  const values = valuesStr.split('\n');
  if (keys.length !== values.length) return null;
  return keys.map((key, i) => [key, values[i]]);
}
