import { validateEmail } from './validateEmail';

const cases: [text: string, accepted: boolean][] = [
  // plain local parts: runs joined by single dots
  ['jane@example.com', true],
  ['jane.doe.x@example.com', true],
  ["o'neil+tag_1!#$%&*/=?^`{|}~@mail.example.org", true],
  ['.jane@example.com', false],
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
  ['"jane\ndoe"@example.com', false],
  ['"jane doe@example.com', false],
  // bracketed addresses: four groups of one to three digits, whatever number they make
  ['jane@[192.168.0.1]', true],
  ['jane@[999.0.00.1]', true],
  ['jane@[1.2.3]', false],
  ['jane@[1.2.3.4.5]', false],
  ['jane@[1.2.3.1234]', false],
  ['jane@[1.2.3.a]', false],
  // host names: labels of letters, digits, hyphens; a last label of two or more letters
  ['jane@mail-1.example-2.co', true],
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
  ['jane@@example.com', false],
  ['', false],
  // either case everywhere
  ['JANE.Doe@EXAMPLE.COM', true],
];

describe('validateEmail', () => {
  it.each(cases)('%j -> %s', (text, accepted) => {
    expect(validateEmail(text)).toBe(accepted);
  });

  it('answers at once on long hostile inputs', () => {
    const hostile = [
      `${'a.'.repeat(50_000)}@${'a-'.repeat(50_000)}`,
      `a@${'a.'.repeat(100_000)}1`,
      `${'a'.repeat(200_000)}@`,
      `"${'@"'.repeat(100_000)}`,
      `a@[${'1.'.repeat(100_000)}]`,
    ];
    const started = Date.now();
    for (const text of hostile) expect(validateEmail(text)).toBe(false);
    expect(Date.now() - started).toBeLessThan(200);
  });
});
