/**
 * Secondary text of the reader screens. The palette's grey is too pale for small type on white
 * (3:1); this one keeps the same quiet look and reads at 5.7:1.
 */
export const MUTED_TEXT = '#666666';
