/*
 * Describes the skin shop's screen as a layout tree and turns it into a class through
 * defineLayout, which ShopControl extends with the behaviour. Children go from back to front: an
 * opaque backdrop, the light with the holder of the 3D preview, the back button and money bar,
 * then the list panel at the bottom. ShopControl overwrites the money and price texts when it
 * opens, while the looping timeline turns the light without any call.
 */
import { defineLayout, type Box, type Button, type Image, type Label, type LayoutDesc, type List } from '../../engine/index';

/**
 * place is spread last, so the caller's width and position join the shared look and would also win
 * over it, for example with another height.
 */
const buttonText = (name: string, text: string, place: Record<string, number>): LayoutDesc => ({
  type: 'Label', name,
  props: { height: 32, fontSize: 30, bold: true, color: '#ffffff', align: 'center', valign: 'middle', text, ...place },
});

// One full turn of the light every 80 frames at 24 a second.
const lightTurn: [number, number][] = [[0, 0], [20, 90], [40, 180], [60, 270], [80, 360]];

/**
 * Drawn for 750 by 1624, but ShopControl sets the stage's own size at opening. Offsets such as
 * bottom, right and centerX tie the blocks to the edges or the middle instead of to fixed points.
 */
const desc: LayoutDesc = {
  type: 'View',
  props: { width: 750, height: 1624 },
  children: [
    // opaque and touchable: the world and the HUD behind the shop neither show nor take taps
    { type: 'Box', props: { left: 0, right: 0, top: 0, bottom: 0, bgColor: '#0099e3', touchable: true } },
    {
      type: 'Box', name: 'boxRole',
      props: { width: 475, height: 475, centerX: 0, top: 180 },
      children: [
        { type: 'Image', name: 'img_light', props: { width: 475, height: 475, pivotX: 0.5, pivotY: 0.5, x: 237.5, y: 237.5, src: 'res/shop/img_light.png' } },
        // the turning hero is drawn under this empty picture
        { type: 'Image', name: 'unLockSpri', props: { width: 0, height: 0, x: 237.5, y: 237.5 } },
      ],
    },
    { type: 'Button', name: 'btnBack', props: { width: 100, height: 100, left: 50, top: 150, src: 'res/shop/btn_back.png' } },
    {
      type: 'Box', name: 'boxGold',
      props: { width: 320, height: 65, right: 10, top: 180 },
      children: [
        { type: 'Image', props: { width: 320, height: 65, src: 'res/common/img_gold_bg.png' } },
        { type: 'Image', props: { width: 64, height: 64, x: 0, y: 0, src: 'res/common/img_gold_ico.png' } },
        {
          type: 'Label', name: 'txt_gold',
          props: { width: 230, height: 38, x: 80, y: 14, fontSize: 38, bold: true, color: '#ffffff', align: 'center', valign: 'middle', text: '0' },
        },
      ],
    },
    {
      type: 'Box', name: 'boxList',
      props: { width: 750, height: 780, left: 0, bottom: 0 },
      children: [
        { type: 'Image', props: { width: 750, height: 780, src: 'res/shop/img_list_bg.png' } },
        {
          type: 'List', name: 'list',
          props: { width: 661, height: 608, x: 40, y: 37, cellClass: 'ui.ShopItemUI', columns: 3, visibleRows: 3, gapX: 40, gapY: 15 },
        },
        {
          type: 'Button', name: 'btnRand',
          props: { width: 232, height: 100, x: 78, y: 664, src: 'res/common/btn_blue.png' },
          children: [
            buttonText('txt_rand_text', '随机解锁', { width: 232, x: 0, y: 12 }),
            { type: 'Image', props: { width: 40, height: 40, x: 56, y: 52, src: 'res/common/img_gold_ico2.png' } },
            buttonText('txt_rand_gold', '15000', { width: 120, x: 100, y: 56 }),
          ],
        },
        {
          type: 'Button', name: 'btnVideo',
          props: { width: 232, height: 100, x: 414, y: 664, src: 'res/common/btn_green.png' },
          children: [
            { type: 'Image', props: { width: 56, height: 56, x: 10, y: 22, src: 'res/common/img_video_ico.png' } },
            buttonText('txt_video_text', '获取金币', { width: 160, x: 66, y: 12 }),
            { type: 'Image', props: { width: 40, height: 40, x: 86, y: 52, src: 'res/common/img_gold_ico2.png' } },
            buttonText('txt_video_gold', '1000', { width: 96, x: 128, y: 56 }),
          ],
        },
      ],
    },
  ],
  timelines: [{
    name: 'ani_light', frameRate: 24, loop: true, autoPlay: true,
    tracks: [{ target: 'img_light', prop: 'rotation', keys: lightTurn }],
  }],
};

/** Layout of the skin shop: the turning light with the hero preview, the money, the skin list and its two buttons. */
export class ShopViewUI extends defineLayout(desc) {
  /**
   * These names must match the ones in desc. declare adds types only; a plain field could reset to
   * undefined what the base class had assigned.
   */
  declare boxRole: Box;
  declare img_light: Image;
  /**
   * Has no picture or size of its own. ShopControl adds the View3D as its child, and this place in
   * the tree puts the hero over the light and under the list panel.
   */
  declare unLockSpri: Image;
  declare btnBack: Button;
  declare boxGold: Box;
  declare txt_gold: Label;
  declare boxList: Box;
  /**
   * Three cells of 189 with gaps of 40 take 647 of the 661 width. Ten skins need four rows, 801
   * high with gaps of 15, so the list has to scroll within its 608.
   */
  declare list: List;
  declare btnRand: Button;
  declare txt_rand_text: Label;
  declare txt_rand_gold: Label;
  declare btnVideo: Button;
  declare txt_video_text: Label;
  declare txt_video_gold: Label;
}
