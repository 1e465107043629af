// On the phone the overlay's touch barrier is enough: there is no keyboard focus to hold.
export function holdKeyboard(_overlay: unknown): () => void {
  return () => undefined;
}
