// @ts-check
// How far apart two pictures of the same size are, as raw pixel buffers with `channels` bytes a
// pixel: the mean difference of the channels (0 to 1), the share of pixels with a channel off by
// more than VISIBLE_STEP (a difference one sees, not resampling), and the largest step.
// The native check's picture comparison and the pictures' renderer both measure with it.

export const VISIBLE_STEP = 24;

/**
 * @param {Uint8Array} a
 * @param {Uint8Array} b
 * @param {number} channels
 * @returns {{ mean: number, visible: number, largest: number }}
 */
export function pixelDifference(a, b, channels) {
  if (a.length !== b.length) return { mean: 1, visible: 1, largest: 255 };
  let total = 0;
  let visible = 0;
  let largest = 0;
  for (let i = 0; i < a.length; i += channels) {
    let worst = 0;
    for (let k = 0; k < channels; k += 1) {
      const off = Math.abs(a[i + k] - b[i + k]);
      total += off;
      worst = Math.max(worst, off);
    }
    if (worst > VISIBLE_STEP) visible += 1;
    largest = Math.max(largest, worst);
  }
  return { mean: total / (a.length * 255), visible: visible / (a.length / channels), largest };
}
