/*
 * Lays out one cell of the album's list: both frame pictures fill the cell, and the icon and the
 * value text, listed after them, are drawn over whichever frame is left visible.
 */
import { defineLayout, type Image, type Label, type LayoutDesc } from '../../engine/index';

const W = 181;
const H = 192;
const ICON = 128;

/**
 * The icon is centred: x (181 − 128) / 2 = 26.5 and y (192 − 128) / 2 = 32.
 */
const desc: LayoutDesc = {
  type: 'View',
  props: { width: W, height: H },
  children: [
    { type: 'Image', name: 'img_lock', props: { width: W, height: H, src: 'res/collections/img_item_lock.png' } },
    { type: 'Image', name: 'img_open', props: { width: W, height: H, src: 'res/collections/img_item_open.png' } },
    { type: 'Image', name: 'img_ico', props: { width: ICON, height: ICON, x: (W - ICON) / 2, y: (H - ICON) / 2 } },
    {
      type: 'Label', name: 'txt_item',
      props: { width: W, height: 38, x: 0, y: 154, fontSize: 38, bold: true, color: '#ffffff', stroke: 3, strokeColor: '#000000', align: 'center', valign: 'middle', text: '' },
    },
  ],
};

/** One album entry: its frame (made or not yet), the item's icon or silhouette, and its value. */
export class CollectionsItemUI extends defineLayout(desc) {
  declare img_lock: Image;
  declare img_open: Image;
  declare img_ico: Image;
  declare txt_item: Label;
}
