/** The live-session flow's own palette. */
export const LiveSessionColors = Object.freeze({
  white: '#fff',
  black: '#000',
  pink: '#de2f70',
  violet: '#74418c',
  darkViolet: '#3c1450',
  darkBlue: '#324295',
} as const);
