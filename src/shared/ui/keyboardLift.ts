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

/**
 * How far a control inside the lifted content (a popup's close icon) moves back down so that it
 * stays below the top limit, whatever the lift does to the content around it: `top` is where it
 * is drawn without the lift, in the same view's points as `topLimit`.
 */
export function keptInSight({
  top,
  lift,
  topLimit,
}: {
  top: number;
  lift: number;
  topLimit: number;
}) {
  return Math.max(0, Math.min(lift, topLimit - (top - lift)));
}
