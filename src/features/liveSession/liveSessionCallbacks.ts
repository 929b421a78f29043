// The flow's screens reach the launcher through these two callbacks rather than holding it: the
// launcher registers its actions each time it shows the flow.
type Callback = () => void;

let exitCallback: Callback | undefined;
let psychicGridCallback: Callback | undefined;

export function setExitCallback(callback: Callback): void {
  exitCallback = callback;
}

export function setPsychicGridCallback(callback: Callback): void {
  psychicGridCallback = callback;
}

/** Leaves the flow; does nothing while no launcher has registered. */
export function onExitCallback(): void {
  exitCallback?.();
}

/** Opens the reader list with the offer; does nothing while no launcher has registered. */
export function onPsychicGridCallback(): void {
  psychicGridCallback?.();
}
