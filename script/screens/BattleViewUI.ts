/*
 * Describes the battle HUD as plain data on a 750 by 1624 view and turns it into a class through
 * defineLayout. The full-size touch button comes first and the visible controls follow, so each
 * later sibling is drawn over it and can take its own touches. The joystick base and knob share
 * one rest point, while counters, buttons and the ride box hang from the edges or the middle line.
 * A looping timeline moves the guide hand by its node name, so renaming that node breaks the
 * animation. Only layout lives here; no handler is attached.
 */
import { defineLayout, type Box, type Button, type Image, type Label, type LayoutDesc } from '../../engine/index';

/** Half of it is the joystick's radius, so the base's size is declared here, not taken from its picture. */
export const JOYSTICK_BASE_SIZE = 240;
const KNOB_SIZE = 110;
/**
 * Half of the 750 design width. The base and the knob both take this point as their centre, so at
 * rest the base spans 255 to 495 across and the knob 320 to 430.
 */
const REST_X = 375;
const REST_Y = 750;

/**
 * The place values are spread last, so they win over the shared props. Each caller picks y to
 * centre the 38-high text: 13 in the 64-high gold plate, since (64 - 38) / 2 = 13, and 1 in the
 * 40-high bag box.
 */
const counterText = (name: string, place: Record<string, number>): LayoutDesc => ({
  type: 'Label', name,
  props: { height: 38, fontSize: 38, bold: true, color: '#ffffff', align: 'center', valign: 'middle', text: '0', ...place },
});

// The hand sweeps left and right along the guide track: 40 frames at 24 a second, looping.
const handPath: [number, number][] = [[0, 60], [10, 150], [20, 240], [30, 150], [40, 60]];

/**
 * Child order is stacking order, so a new control has to come after btnView to stay above it. The
 * timeline copies each frame and x pair from handPath; its first and last keys are both x 60, so
 * the loop restarts without a jump.
 */
const desc: LayoutDesc = {
  type: 'View',
  props: { width: 750, height: 1624 },
  children: [
    // under everything: takes the touch that starts the joystick wherever no button is
    { type: 'Button', name: 'btnView', props: { left: 0, right: 0, top: 0, bottom: 0, pressedScale: 1 } },
    {
      type: 'Image', name: 'background',
      props: { width: JOYSTICK_BASE_SIZE, height: JOYSTICK_BASE_SIZE, pivotX: 0.5, pivotY: 0.5, x: REST_X, y: REST_Y,
        alpha: 0.5, src: 'res/battle/img_joystick_back.png' },
    },
    {
      type: 'Image', name: 'forground',
      props: { width: KNOB_SIZE, height: KNOB_SIZE, pivotX: 0.5, pivotY: 0.5, x: REST_X, y: REST_Y,
        alpha: 0.5, src: 'res/battle/img_joystick_knob.png' },
    },
    {
      type: 'Box', name: 'boxHand',
      props: { width: 400, height: 240, pivotX: 0.5, pivotY: 0.5, centerX: 0, bottom: 80 },
      children: [
        { type: 'Image', props: { width: 400, height: 160, y: 80, src: 'res/battle/img_guide.png' } },
        { type: 'Image', name: 'img_hand', props: { width: 110, height: 130, x: 60, y: 100, src: 'res/battle/img_hand.png' } },
      ],
    },
    {
      type: 'Box', name: 'boxGold',
      props: { width: 280, height: 64, right: 24, top: 180 },
      children: [
        { type: 'Image', props: { width: 280, height: 64, src: 'res/common/img_gold_bg.png' } },
        { type: 'Image', props: { width: 64, height: 64, x: 0, y: 0, src: 'res/common/img_gold_ico.png' } },
        counterText('txt_gold', { width: 190, x: 80, y: 13 }),
      ],
    },
    {
      type: 'Box', name: 'boxBag',
      props: { width: 200, height: 64, right: 24, top: 260 },
      children: [
        { type: 'Image', props: { width: 200, height: 64, src: 'res/common/img_bag_bg.png' } },
        { type: 'Image', props: { width: 64, height: 64, src: 'res/common/img_bag_ico.png' } },
        {
          type: 'Box', name: 'txtBoxBag',
          // anchored at its centre so that the full-bag pulse grows about it
          props: { width: 120, height: 40, pivotX: 0.5, pivotY: 0.5, x: 130, y: 32 },
          children: [counterText('txt_bag', { width: 120, y: 1 })],
        },
      ],
    },
    { type: 'Button', name: 'btnShop', props: { width: 120, height: 120, right: 24, centerY: -150, src: 'res/battle/btn_shop.png' } },
    { type: 'Button', name: 'btnCollections', props: { width: 120, height: 120, right: 24, centerY: 0, src: 'res/battle/btn_collections.png' } },
    { type: 'Button', name: 'btnSettings', props: { width: 96, height: 96, left: 24, top: 180, src: 'res/common/btn_settings.png' } },
    { type: 'Button', name: 'clauseBtn', props: { width: 96, height: 96, scaleX: 0.8, scaleY: 0.8, left: 24, top: 300, src: 'res/clause/ysBtn.png' } },
    {
      type: 'Box', name: 'boxCar',
      props: { width: 160, height: 200, left: 16, centerY: 0 },
      children: [
        { type: 'Image', props: { width: 200, height: 200, scaleX: 0.45, scaleY: 0.45, x: 35, y: 10, src: 'res/common/img_ico_bg.png' } },
        { type: 'Image', props: { width: 256, height: 256, scaleX: 0.6, scaleY: 0.6, pivotX: 0.5, pivotY: 0.5, x: 80, y: 55, src: 'res/video/img_segway.png' } },
        { type: 'Label', name: 'txt_car', props: { width: 160, height: 32, y: 150, fontSize: 32, bold: true, color: '#ffffff', align: 'center', text: '01:00' } },
      ],
    },
  ],
  timelines: [{
    name: 'ani_hand', frameRate: 24, loop: true, autoPlay: true,
    tracks: [{ target: 'img_hand', prop: 'x', keys: handPath.map(([f, x]) => [f, x] as [number, number]) }],
  }],
};

/** Layout of the in-game HUD: the floating joystick, the counters, the screen buttons and the ride countdown. */
export class BattleViewUI extends defineLayout(desc) {
  /**
   * These fields use declare because they emit no code: a plain field could reset to undefined
   * what the base class constructor has set. Each name and type has to match a named node of the
   * layout by hand.
   */
  declare btnView: Button;
  declare background: Image;
  declare forground: Image;
  declare boxHand: Box;
  /**
   * The playing timeline drives x between 60 and 240, so a value set from elsewhere would be
   * overwritten; y stays at 100.
   */
  declare img_hand: Image;
  declare boxGold: Box;
  declare txt_gold: Label;
  declare boxBag: Box;
  /**
   * Spans 70 to 190 inside the 200-wide plate, which keeps it clear of the 64-wide icon on the
   * left.
   */
  declare txtBoxBag: Box;
  declare txt_bag: Label;
  declare btnShop: Button;
  declare btnCollections: Button;
  declare btnSettings: Button;
  declare clauseBtn: Button;
  /**
   * The plate picture measures 200 * 0.45 = 90 and starts at (35, 10), which puts its middle at
   * (80, 55), the same point the vehicle picture is pivoted on. Change one and the other has to
   * follow.
   */
  declare boxCar: Box;
  declare txt_car: Label;
}
