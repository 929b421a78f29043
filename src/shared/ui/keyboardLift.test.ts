import { keptInSight, keyboardLift } from './keyboardLift';

// A 800-point screen whose keyboard reaches up to 480; a 47-point status bar.
const base = { reserve: 60, keyboardTop: 480, topLimit: 47 };

describe('how far a screen moves up for the keyboard', () => {
  it.each([
    ['a field well above the keyboard and its button', { fieldTop: 200, fieldBottom: 250 }, 0],
    ['a field whose button would be covered', { fieldTop: 380, fieldBottom: 430 }, 10],
    ['a field under the keyboard', { fieldTop: 600, fieldBottom: 650 }, 230],
    // Never further than the status bar: the field stays in sight, the button may not.
    [
      'a field far down on a short screen',
      { fieldTop: 300, fieldBottom: 350, keyboardTop: 100 },
      253,
    ],
    ['a keyboard that is down', { fieldTop: 600, fieldBottom: 650, keyboardTop: Infinity }, 0],
    [
      'a button below the field that must show too',
      { fieldTop: 300, fieldBottom: 350, alsoBottom: 520 },
      100,
    ],
  ])('%s', (_case, input, lift) => {
    expect(keyboardLift({ ...base, ...input })).toBe(lift);
  });
});

describe('how far a close icon moves back down to stay below the top inset', () => {
  it.each([
    ['no lift', { top: 60, lift: 0 }, 0],
    ['a lift that leaves it below the line', { top: 200, lift: 100 }, 0],
    ['a lift that would take it under the status bar', { top: 60, lift: 188 }, 158],
    // Never further down than where it was drawn before the lift.
    ['an icon drawn above the line already', { top: 10, lift: 50 }, 50],
  ])('%s', (_case, input, back) => {
    expect(keptInSight({ ...input, topLimit: 30 })).toBe(back);
  });
});
