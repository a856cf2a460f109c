// Values are stored as JSON text so that their type survives the round trip.

export function decodeBool(raw: string | null): boolean | null {
  const value = parse(raw);
  return typeof value === 'boolean' ? value : null;
}

export function decodeInt(raw: string | null): number | null {
  const value = parse(raw);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function parse(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}
