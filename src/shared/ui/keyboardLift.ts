/** Where the focused field is, and what must stay visible with it, in the lifted view's points. */
export interface LiftInput {
  /** The field's top and bottom, from the top of the view that moves. */
  fieldTop: number;
  fieldBottom: number;
  /** Room kept free between the field and the keyboard (the button that goes on, a gap). */
  reserve: number;
  /** The foot of something else that must end above the keyboard too (the form's button). */
  alsoBottom?: number;
  /** The keyboard's top, from the top of the same view; Infinity when it is down. */
  keyboardTop: number;
  /** The field never moves above this line (the status bar, the cut-out). */
  topLimit: number;
}

/**
 * How far to move a screen up so that its focused field, and the room below it, end above the
 * keyboard: no further than needed, and never so far that the field goes under the top inset.
 */
export function keyboardLift({
  fieldTop,
  fieldBottom,
  reserve,
  alsoBottom = -Infinity,
  keyboardTop,
  topLimit,
}: LiftInput) {
  const needed = Math.max(fieldBottom + reserve, alsoBottom + reserve) - keyboardTop;
  const allowed = fieldTop - topLimit;
  return Math.max(0, Math.min(needed, allowed));
}
