// Slot counts as the match records carry them (numbers, sometimes numeric texts, sometimes absent).

// Number(null) and Number('') are 0, which would make a match without counts look full.
function slotCount(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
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
