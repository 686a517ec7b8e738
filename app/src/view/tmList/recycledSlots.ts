/** Which row each slot of the browser's market list draws: pure, so it is tested without a browser. */

export interface SlotRow {
  slot: number;
  /** The row the slot draws. */
  index: number;
  /** False for a slot past the last row, kept with the row it held for the next page to reuse. */
  shown: boolean;
}

/**
 * The rows of `slots` slots for a window starting at row `first` of `rowCount`.
 * Slot `s` holds the one window row whose index leaves `s` over, so the slots
 * never move in the page and a slot leaving one end takes the row arriving at
 * the other. Past the last row a slot keeps the row it held a window earlier,
 * which no other slot holds; a slot that never held a row is left out.
 */
export function recycledSlots(first: number, slots: number, rowCount: number): SlotRow[] {
  const drawn: SlotRow[] = [];
  for (let slot = 0; slot < slots; slot += 1) {
    const index = first + ((slot - (first % slots) + slots) % slots);
    const held = index < rowCount ? index : index - slots;
    if (held >= 0) drawn.push({ slot, index: held, shown: held === index });
  }
  return drawn;
}

/**
 * Whether `next` is `drawn` with rows added after them, as a page arriving at
 * the end adds them (the rows already drawn are kept as they are).
 */
export function isAppended(next: readonly unknown[], drawn: readonly unknown[]): boolean {
  return (
    drawn.length > 0 && next.length > drawn.length && next[0] === drawn[0] && next[drawn.length - 1] === drawn.at(-1)
  );
}
