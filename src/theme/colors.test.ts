/*
 * Recomputes WCAG contrast ratios from the palette's hex strings, so a colour edited in the
 * palette is checked against the backgrounds it is drawn on. `luminance` feeds `contrast`, which
 * the three suites share. The cases come from the exported tables, so a new text variant or fill
 * is picked up without a change here.
 */
import { COLORS, TEXT_ON_CARD, TEXT_ON_RED_TINT, TEXT_ON_SCREEN, TINT_ALPHA, textOnFill, type ColorName } from './colors';

function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour on top, so the argument order does not matter and the ratio is
  // at least 1; black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('text variants of the palette', () => {
  const cases = [
    ...Object.entries(TEXT_ON_SCREEN).map(([name, text]) => [name, text, COLORS.SCREEN_BACKGROUND] as const),
    ...Object.entries(TEXT_ON_SCREEN).map(([name, text]) => [name, text, COLORS.INPUT_BACKGROUND] as const),
    ...Object.entries(TEXT_ON_CARD).map(([name, text]) => [name, text, COLORS.CARD_BACKGROUND] as const),
  ];

  it.each(cases)('%s as text %s on %s reaches 4.5:1 where the palette colour does not', (name, text, background) => {
    expect(contrast(COLORS[name as keyof typeof COLORS], background)).toBeLessThan(4.5);
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
    // Only just: a variant far lighter than needed would no longer read as the palette colour.
    expect(contrast(text, background)).toBeLessThan(4.7);
  });
});

describe('badge text on a faint wash of its colour over a card', () => {
  // Blends in plain sRGB channels: RED over the card has a red channel of 36 × 0.85 + 220 × 0.15 =
  // 63.6, rounded to 64, or "40". The padding matters because `luminance` reads exactly two digits
  // per channel.
  const wash = (color: string) => {
    const mix = [1, 3, 5].map((at) => {
      const over = parseInt(color.slice(at, at + 2), 16);
      const under = parseInt(COLORS.CARD_BACKGROUND.slice(at, at + 2), 16);
      return Math.round(under * (1 - TINT_ALPHA) + over * TINT_ALPHA);
    });
    return `#${mix.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  };

  it('green reads on its own wash', () => {
    expect(contrast(COLORS.GREEN, wash(COLORS.GREEN))).toBeGreaterThanOrEqual(4.5);
  });

  it('red needs its variant, which only just reaches 4.5:1', () => {
    expect(contrast(TEXT_ON_CARD.RED, wash(COLORS.RED))).toBeLessThan(4.5);
    expect(contrast(TEXT_ON_RED_TINT, wash(COLORS.RED))).toBeGreaterThanOrEqual(4.5);
    expect(contrast(TEXT_ON_RED_TINT, wash(COLORS.RED))).toBeLessThan(4.7);
  });
});

describe('text on a palette fill', () => {
  const fills = Object.keys(COLORS).filter((name) => !name.endsWith('BACKGROUND') && name !== 'WHITE' && name !== 'MUTED') as ColorName[];

  it.each(fills)('on %s reaches 4.5:1, and is white wherever white does', (fill) => {
    const text = textOnFill(fill);
    expect(contrast(text, COLORS[fill])).toBeGreaterThanOrEqual(4.5);
    // Guards the other direction: a fill that white already suits must not get an entry in
    // TEXT_ON_FILL.
    if (contrast(COLORS.WHITE, COLORS[fill]) >= 4.5) expect(text).toBe(COLORS.WHITE);
  });
});
