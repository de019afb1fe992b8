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
