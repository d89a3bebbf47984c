/** One array holding the pieces in order. */
export function concatBytes(pieces: readonly Uint8Array[]): Uint8Array {
  // A single piece is returned as it is, not copied, so the result then shares the caller's
  // memory.
  if (pieces.length === 1) return pieces[0]!;
  let length = 0;
  for (const piece of pieces) length += piece.length;
  const whole = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    whole.set(piece, at);
    at += piece.length;
  }
  return whole;
}
