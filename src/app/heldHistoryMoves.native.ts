/** Phones have no browser history: nothing to hold. */
export function holdHistoryMoves(): void {}

export function releaseHistoryMoves(): string | null {
  return null;
}
