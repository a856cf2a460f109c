/**
 * Whether a failure is a fault in the code rather than an exceptional
 * condition of the outside world: the built-in error kinds that signal a bug,
 * and thrown values that are not errors at all. The gallery flows still
 * recover from these, but also hand them to crash reporting.
 */
export function isProgrammingError(error: unknown): boolean {
  return (
    !(error instanceof Error) ||
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  );
}
