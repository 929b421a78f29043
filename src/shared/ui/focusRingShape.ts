/**
 * Spread on the view that gives a field its visible shape (a pill, an underlined row): the
 * browser's focus ring goes round that shape rather than the bare field inside it. A phone draws
 * no focus ring: nothing to mark.
 */
export const focusRingShape = {};
