import { validateEmail } from './validateEmail';

const cases: [text: string, accepted: boolean][] = [
  // plain local parts: runs joined by single dots
  ['jane@example.com', true],
  ['jane.doe.x@example.com', true],
  ["o'neil+tag_1!#$%&*/=?^`{|}~@mail.example.org", true],
  ['.jane@example.com', false],
  ['@example.com', false],
  ['jane.@example.com', false],
  ['jane..doe@example.com', false],
  ['ja ne@example.com', false],
  ['ja\u00a0ne@example.com', false],
  ...['<', '>', '(', ')', '[', ']', '\\', ',', ';', ':', '"'].map((c): [string, boolean] => [
    `ja${c}ne@example.com`,
    false,
  ]),
  // quoted local parts: anything but a line break between the quotes
  ['"jane doe"@example.com', true],
  ['"a@b (c)"@example.com', true],
  ['""@example.com', false],
  ['"j"@example.com', true],
  ['"jane\ndoe"@example.com', false],
  ['"jane doe@example.com', false],
  ['jane doe"@example.com', false],
  // bracketed addresses: four groups of one to three digits, whatever number they make
  ['jane@[192.168.0.1]', true],
  ['jane@[999.0.00.1]', true],
  ['jane@[1.2.3]', false],
  ['jane@[1.2.3.4.5]', false],
  ['jane@[1.2.3.1234]', false],
  ['jane@[1.2.3.a]', false],
  ['jane@[1.2.3.-4]', false],
  ['jane@[1..2.3]', false],
  ['jane@11.22.33.44', false],
  ['jane@[11.2.3.45', false],
  ['jane@11.2.3.45]', false],
  // host names: labels of letters, digits, hyphens; a last label of two or more letters
  ['jane@mail-1.example-2.co', true],
  ['jane@zoo.nz', true],
  ['jane@example.c', false],
  ['jane@example.c0m', false],
  ['jane@example', false],
  ['jane@.example.com', false],
  ['jane@example..com', false],
  ['jane@exa_mple.com', false],
  ['jane@exämple.com', false],
  // the whole text, nothing around it
  [' jane@example.com', false],
  ['jane@example.com ', false],
  ['jane@example.com\n', false],
  ['jane example.com', false],
  ['jane.example.com', false],
  ['jane@@example.com', false],
  ['', false],
  // either case everywhere
  ['JANE.Doe@EXAMPLE.COM', true],
  ['JANE@ZOO.NZ', true],
];

describe('validateEmail', () => {
  it.each(cases)('%j -> %s', (text, accepted) => {
    expect(validateEmail(text)).toBe(accepted);
  });

  // Linear time, shown by growth rather than by a time limit, which a loaded machine breaks: the
  // input four times as long takes about four times as long, where a scan that goes back over
  // what it has read would take sixteen times as long. The wide gap between the two leaves room
  // for the noise of a busy machine.
  const hostile: [name: string, make: (n: number) => string][] = [
    ['dotted runs before hyphens', (n) => `${'a.'.repeat(n)}@${'a-'.repeat(n)}`],
    ['a host of empty-ended labels', (n) => `a@${'a.'.repeat(n)}1`],
    ['a long local part and no domain', (n) => `${'a'.repeat(2 * n)}@`],
    ['quotes and at signs', (n) => `"${'@"'.repeat(n)}`],
    ['an endless bracketed address', (n) => `a@[${'1.'.repeat(n)}]`],
  ];

  it.each(hostile)('refuses %s, in time that grows with the length', (_, make) => {
    const text = make(100_000);
    expect(validateEmail(text)).toBe(false);
    expect(growth(make, validateEmail, 25_000)).toBeLessThan(8);
  });

  it('the measure tells a scan that reads the rest again from one that does not', () => {
    // From every character, looks ahead for the at sign: the fault a pattern with nested
    // repetition has.
    const readsAgain = (text: string) => {
      let steps = 0;
      for (let i = 0; i < text.length; i += 1) {
        for (let j = i; j < text.length && text[j] !== '@'; j += 1) steps += 1;
      }
      return steps;
    };
    expect(growth((n) => `${'a'.repeat(n)}@`, readsAgain, 1_000)).toBeGreaterThan(8);
  });
});

/**
 * How much longer `check` takes on input of length 4n than of length n: the ratio of the fastest
 * of several alternating runs of each, the runs least disturbed by the rest of the machine, after
 * runs that let the engine compile the check first.
 */
function growth(make: (n: number) => string, check: (text: string) => unknown, n: number): number {
  const inputs = [make(n), make(4 * n)];
  const fastest = [Infinity, Infinity];
  for (let round = 0; round < 12; round += 1) {
    inputs.forEach((text, i) => {
      // Node's own high-resolution counter: the test environment's performance.now counts whole ms.
      const started = process.hrtime.bigint();
      for (let repeat = 0; repeat < 3; repeat += 1) check(text);
      const took = Number(process.hrtime.bigint() - started);
      if (round >= 2) fastest[i] = Math.min(fastest[i], took);
    });
  }
  return fastest[1] / fastest[0];
}
