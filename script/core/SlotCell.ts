/** One cell of the 15 × 5 fuse-slot grid saved in "Miner-rock": -1 not yet made, 1 present, 0 used. */
export type SlotCell = number;

export const SlotCell = {
  NOT_MADE: -1,
  USED: 0,
  PRESENT: 1,
  LINES: 15,
  PER_LINE: 5,
} as const;
