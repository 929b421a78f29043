export interface AppStateService {
  /** "active", "background" or "inactive" (as the phone reports it). */
  currentState(): string;
}
