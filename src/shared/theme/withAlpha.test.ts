/*
 * Pins down the colour strings built from a palette colour and an opacity, and the inputs that
 * throw.
 */
import { withAlpha } from './withAlpha';

describe('withAlpha', () => {
  // 0.75 * 255 = 191.25 rounds to 191, "bf"; an opacity of 2 is clamped to 1, "ff".
  it.each([
    ['#fff', 0.75, '#ffffffbf'],
    ['#fefeff', 0.72, '#fefeffb8'],
    ['#000', 0.35, '#00000059'],
    ['#721694', 1, '#721694ff'],
    ['#F3F1F6', 0, '#f3f1f600'],
    ['#000', 2, '#000000ff'],
  ])('%s at %p is %s', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });

  it.each(['#FFFFFF00', 'white', 'rgba(0,0,0,0.5)', '#12'])('refuses %p', (color) => {
    expect(() => withAlpha(color, 0.5)).toThrow(color);
  });
});
