/**
 * The item code kept in saves, piles and stacks: type × 10000 + colour × 100 + level.
 * Pure arithmetic; the enum mapping (with its console lines) lives in GameData.
 */
export type BagData = number;

export interface ItemDigits { typeNum: number; colorNum: number; lv: number }

export const BagData = {
  encode(type: number, color: number, lv: number): BagData {
    return type * 10000 + color * 100 + lv;
  },
  decode(code: BagData): ItemDigits {
    const typeNum = Math.floor(code / 10000);
    return { typeNum, colorNum: Math.floor((code - typeNum * 10000) / 100), lv: code % 100 };
  },
} as const;
