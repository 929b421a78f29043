/**
 * A palette colour made see-through: "#rgb" or "#rrggbb" with an opacity from 0 to 1, as
 * "#rrggbbaa". Screens name the palette's colour and say how much of it shows, rather than writing
 * the colour's value again as an rgba() literal.
 */
export function withAlpha(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) throw new Error(`withAlpha takes an opaque "#rgb" or "#rrggbb" colour, not ${color}`);
  const rgb = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const byte = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return `#${rgb.toLowerCase()}${byte.toString(16).padStart(2, '0')}`;
}
