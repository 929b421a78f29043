/**
 * Gives TypeScript callers the types of the plain JavaScript pixel comparison.
 */
export declare const VISIBLE_STEP: number;
export declare function pixelDifference(
  a: Uint8Array,
  b: Uint8Array,
  channels: number,
): { mean: number; visible: number; largest: number };
