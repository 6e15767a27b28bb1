import type { ItemDigits } from './BagData';

/**
 * The collection-album code of an item: type × 10000 + level × 100 + colour.
 * It also names the icon "res/collections/<code>.png".
 */
export type ViewData = number;

export const ViewData = {
  encode(type: number, color: number, lv: number): ViewData {
    return type * 10000 + lv * 100 + color;
  },
  decode(code: ViewData): ItemDigits {
    const typeNum = Math.floor(code / 10000);
    return { typeNum, colorNum: code % 100, lv: Math.floor((code - typeNum * 10000) / 100) };
  },
  iconPath(code: ViewData): string {
    return 'res/collections/' + code + '.png';
  },
} as const;
