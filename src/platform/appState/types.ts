export interface AppStateService {
  /** "active", "background" or "inactive" (as the phone reports it). */
  currentState(): string;
  /** Calls `listener` with each new state; returns the function that stops it. */
  onChange(listener: (state: string) => void): () => void;
}
