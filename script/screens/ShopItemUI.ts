import { defineLayout, type Image, type LayoutDesc } from '../../engine/index';

const SIZE = 189;
const centred = (name: string, src: string | null, side: number, scale = 1): LayoutDesc => ({
  type: 'Image', name,
  props: { width: side, height: side, pivotX: 0.5, pivotY: 0.5, x: SIZE / 2, y: SIZE / 2, scaleX: scale, scaleY: scale, ...(src ? { src } : {}) },
});

const desc: LayoutDesc = {
  type: 'View',
  props: { width: SIZE, height: SIZE },
  children: [
    centred('imgBg', 'res/shop/img_item_bg.png', SIZE),
    centred('imgIcon', null, 150, 1.2),
    centred('imgNo', 'res/shop/img_item_no.png', SIZE),
    centred('imgSelect', 'res/shop/img_select.png', SIZE),
  ],
};

/** One cell of the skin list: the tile, the skin's portrait, the not-owned veil and the selection frame. */
export class ShopItemUI extends defineLayout(desc) {
  declare imgBg: Image;
  declare imgIcon: Image;
  declare imgNo: Image;
  declare imgSelect: Image;
}
