// The one dark palette; screens refer to colours only through these keys.
export const COLORS = {
  SCREEN_BACKGROUND: '#0D0507',
  INPUT_BACKGROUND: '#0C0204',
  CARD_BACKGROUND: '#241014',
  WHITE: '#ffffff',
  RED: '#DC2626',
  GREEN: '#04b304',
  MUTED: '#9a9aa0',
  ORANGE: '#fb8500',
  GREY: '#64748B',
  MAROON: '#6D0808',
  PINK: '#E83F87',
  BLUE: '#5578E8',
  PURPLE: '#9654E8',
  YELLOW: '#ffc300',
} as const;

export type ColorName = keyof typeof COLORS;

// Text-only variants of the palette colours that fall short of WCAG AA (4.5:1) as text on the
// background named; each is the palette colour lightened just enough to reach it. Fills, borders
// and icons keep the palette colour.
export const TEXT_ON_SCREEN = {
  RED: '#DF3636',
  GREY: '#69798F',
} as const;

export const TEXT_ON_CARD = {
  RED: '#E14848',
  GREY: '#718095',
  PURPLE: '#9D5FE9',
} as const;

// Badges lay a faint wash of their colour (TINT_ALPHA over CARD_BACKGROUND) behind their text.
// Green text reads on its wash; red needs this variant.
export const TINT_ALPHA = 0.15;
export const TEXT_ON_RED_TINT = '#E55B5B';

/** A palette colour as the faint wash behind a badge. */
export function tint(color: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${TINT_ALPHA})`;
}

// Text drawn on a filled palette colour (an active filter chip) is white, except on the fills
// where white falls short of AA; there it is the screen's near-black.
export const TEXT_ON_FILL = {
  YELLOW: COLORS.SCREEN_BACKGROUND,
  ORANGE: COLORS.SCREEN_BACKGROUND,
  GREEN: COLORS.SCREEN_BACKGROUND,
  PINK: COLORS.SCREEN_BACKGROUND,
  BLUE: COLORS.SCREEN_BACKGROUND,
  PURPLE: COLORS.SCREEN_BACKGROUND,
} as const;

/** The text colour for a label on a fill of the palette colour `fill`. */
export function textOnFill(fill: ColorName): string {
  return (TEXT_ON_FILL as Partial<Record<ColorName, string>>)[fill] ?? COLORS.WHITE;
}
