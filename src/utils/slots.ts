// Slot counts as the match records carry them (numbers, sometimes numeric texts, sometimes absent).

/** More slots than any match holds: a count beyond it is a fault of the sender, not a figure. */
export const MAX_SLOT_COUNT = 100_000;

/**
 * A slot count as a whole number from 0 to `MAX_SLOT_COUNT` (a number, or a text of digits);
 * anything else, negative, fractional or absurd counts included, is no count (NaN).
 */
export function slotCount(value: unknown): number {
  // Number(null) and Number('') are 0, which would make a match without counts look full.
  const count = typeof value === 'number' ? value : typeof value === 'string' && /^[0-9]+$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(count) && count >= 0 && count <= MAX_SLOT_COUNT ? count : NaN;
}

/** A count as a card writes it: "-" when it is no count. */
export function slotCountText(value: unknown): string {
  const count = slotCount(value);
  return Number.isNaN(count) ? '-' : String(count);
}

/** Full when the slots taken reach the slots there are; a record without counts is not full. */
export function isMatchFull(tournament: { booked_slots?: unknown; max_slots?: unknown }): boolean {
  const booked = slotCount(tournament.booked_slots);
  const max = slotCount(tournament.max_slots);
  return Number.isFinite(booked) && Number.isFinite(max) && booked >= max;
}

/** A count for arithmetic: absent, null or not a number counts as 0. */
export function slotNumber(value: unknown): number {
  const count = slotCount(value);
  return Number.isFinite(count) ? count : 0;
}

/** Booked slots as a percentage of capacity: unrounded and uncapped; 0 without a capacity above 0. */
export function slotProgress(bookedSlots: unknown, maxSlots: unknown): number {
  const capacity = slotNumber(maxSlots);
  return capacity > 0 ? (slotNumber(bookedSlots) / capacity) * 100 : 0;
}

/** The percentage as shown beside the slot count: the nearest whole number, halves upward. */
export function slotPercentText(progress: number): string {
  return `${Number.isFinite(progress) ? Math.round(progress) : 0}%`;
}

/** The slot figures a match header draws from a record (or from none). */
export function matchSlots(tournament: { booked_slots?: unknown; max_slots?: unknown } | undefined) {
  const bookedSlots = slotNumber(tournament?.booked_slots);
  return { bookedSlots, slotProgress: slotProgress(bookedSlots, tournament?.max_slots) };
}
