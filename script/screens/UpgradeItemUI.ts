/*
 * Builds the view for one row of the upgrade list from a layout description. The list creates its
 * cells from this class by the name 'ui.UpgradeItemUI', and UpgradeControl.gameHandler fills each
 * one, finding the stars by name and the other parts through the typed fields.
 */
import { defineLayout, type Box, type Button, type Image, type Label, type LayoutDesc } from '../../engine/index';

/**
 * Star places in every row, whatever its top level; gameHandler hides those from the row's top
 * upward. A row with more than seven levels would need a larger number here.
 */
export const STAR_SLOTS = 7;
const STAR_PITCH = 45;

/**
 * The open star lies over the locked one at the same spot, so hiding it uncovers the locked star.
 * gameHandler looks both names up by their exact spelling, 'bxoStar_' included.
 */
const star = (i: number): LayoutDesc => ({
  type: 'Box', name: 'bxoStar_' + i, props: { width: 40, height: 40, x: i * STAR_PITCH, y: 0 },
  children: [
    { type: 'Image', name: 'img_star_lock_' + i, props: { width: 40, height: 40, src: 'res/upgrade/img_star_lock.png' } },
    { type: 'Image', name: 'img_star_open_' + i, props: { width: 40, height: 40, src: 'res/upgrade/img_star_open.png' } },
  ],
});

/**
 * The fixed width of 90 keeps the centred numbers clear of the arrow: the left one ends at 255 and
 * the arrow runs from 262 to 302, before the right one at 309.
 */
const value = (name: string, x: number, color: string): LayoutDesc => ({
  type: 'Label', name,
  props: { width: 90, height: 36, x, y: 128, text: '0', fontSize: 34, bold: true, color, align: 'center', valign: 'middle' },
});

const desc: LayoutDesc = {
  type: 'View',
  props: { width: 623, height: 182 },
  children: [
    { type: 'Image', props: { width: 623, height: 182, src: 'res/upgrade/img_item_bg.png' } },
    { type: 'Image', props: { width: 130, height: 130, x: 20, y: 26, src: 'res/upgrade/img_item_bg2.png' } },
    { type: 'Image', name: 'img_ico', props: { width: 110, height: 110, x: 30, y: 36 } },
    { type: 'Label', name: 'txt_title', props: { width: 300, height: 36, x: 165, y: 18, fontSize: 32, bold: true, color: '#5a3b1c' } },
    { type: 'Box', name: 'boxStars', props: { width: STAR_SLOTS * STAR_PITCH - 5, height: 40, x: 160, y: 70 }, children: Array.from({ length: STAR_SLOTS }, (_, i) => star(i)) },
    value('txt_lv_cur', 165, '#5a3b1c'),
    { type: 'Image', props: { width: 40, height: 32, x: 262, y: 130, src: 'res/upgrade/img_jt.png' } },
    value('txt_lv_next', 309, '#1fb24a'),
    {
      type: 'Button', name: 'btn_gold', props: { width: 200, height: 80, x: 408, y: 96, src: 'res/upgrade/btn_blue.png' },
      children: [
        { type: 'Image', props: { width: 40, height: 40, x: 22, y: 20, src: 'res/common/img_gold_ico2.png' } },
        { type: 'Label', name: 'txt_gold', props: { width: 120, height: 36, x: 66, y: 22, text: '0', fontSize: 32, bold: true, color: '#ffffff', align: 'center', valign: 'middle' } },
      ],
    },
    {
      type: 'Button', name: 'btn_video', props: { width: 200, height: 80, x: 408, y: 96, src: 'res/upgrade/btn_green.png', visible: false },
      children: [
        { type: 'Image', props: { width: 56, height: 56, x: 18, y: 12, src: 'res/common/img_video_ico.png' } },
        { type: 'Label', props: { width: 110, height: 36, x: 78, y: 22, text: '升级', fontSize: 32, bold: true, color: '#ffffff', align: 'center', valign: 'middle' } },
      ],
    },
  ],
};

/** One row of the upgrade list: icon, title, level stars, the value now and next, and one buy button. */
export class UpgradeItemUI extends defineLayout(desc) {
  declare img_ico: Image;
  declare txt_title: Label;
  declare boxStars: Box;
  declare txt_lv_cur: Label;
  declare txt_lv_next: Label;
  /**
   * Shares its place with btn_video, so a redraw must show exactly one of the two.
   */
  declare btn_gold: Button;
  declare txt_gold: Label;
  declare btn_video: Button;
}
