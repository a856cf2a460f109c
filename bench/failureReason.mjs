// How a failed benchmark shows in the results table: one line, its reason.

// Terminal colour and cursor codes (playwright colours its call logs).
const ESCAPES = /\x1b\[[0-9;?]*[A-Za-z]|\x1b\][^\x07]*\x07/g;
const LONGEST = 200;

/**
 * The first line of an error's message, without terminal codes, with the
 * table's column bars escaped, cut to a couple of hundred characters.
 */
export function failureReason(error) {
  const message = error instanceof Error ? error.message : String(error);
  const first = message.replace(ESCAPES, '').split(/\r?\n/).map((line) => line.trim()).find((line) => line !== '') ?? 'no message';
  const cut = first.length > LONGEST ? `${first.slice(0, LONGEST - 1)}…` : first;
  return cut.replace(/\|/g, '\\|');
}
