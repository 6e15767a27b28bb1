/**
 * One cell of the 15 × 15 rock grid saved in "Miner-rock":
 * -1 for a rock not yet made, else kind × 10 + 1 while it stands and kind × 10 + 0 once broken.
 */
export type RockCell = number;

export const RockCell = {
  NOT_MADE: -1,
  LINES: 15,
  PER_LINE: 15,
  standing(kind: number): RockCell { return kind * 10 + 1; },
  broken(kind: number): RockCell { return kind * 10; },
  kindOf(cell: RockCell): number { return Math.floor(cell / 10); },
  isStanding(cell: RockCell): boolean { return cell >= 0 && cell % 10 === 1; },
} as const;
