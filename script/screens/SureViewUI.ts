import { defineLayout, type Box, type Button, type Image, type Label, type LayoutDesc } from '../../engine/index';

const text = (name: string | undefined, value: string, y: number): LayoutDesc => ({
  type: 'Label', name,
  props: { width: 150, height: 36, x: 41, y, text: value, fontSize: 32, bold: true, color: '#ffffff', align: 'center', valign: 'middle' },
});

const desc: LayoutDesc = {
  type: 'View',
  props: { width: 750, height: 1624 },
  children: [
    { type: 'Box', props: { left: 0, right: 0, top: 0, bottom: 0, bgColor: 'rgba(0,0,0,0.5)' } },
    // the dimmed area around the box: a tap there closes without a reward
    { type: 'Button', name: 'btnClose', props: { left: 0, right: 0, top: 0, bottom: 0, pressedScale: 1 } },
    {
      type: 'Box', name: 'boxSure',
      // takes the taps on the box itself, so they do not reach the dimmed area beneath
      props: { width: 664, height: 734, centerX: 0, centerY: 0, touchable: true },
      children: [
        { type: 'Image', props: { width: 664, height: 734, src: 'res/sure/img_sure_bg.png' } },
        { type: 'Image', props: { width: 200, height: 200, pivotX: 0.5, pivotY: 0.5, centerX: 0, centerY: 0, src: 'res/common/img_ico_bg.png' } },
        { type: 'Image', name: 'img_ico', props: { width: 128, height: 128, pivotX: 0.5, pivotY: 0.5, scaleX: 1.5, scaleY: 1.5, centerX: 0, centerY: 0 } },
        {
          type: 'Button', name: 'btnBuy', props: { width: 232, height: 100, x: 60, y: 584, src: 'res/common/btn_blue.png' },
          children: [text(undefined, '获取', 12), text('txt_buy', '0', 52)],
        },
        {
          type: 'Button', name: 'btnVideo', props: { width: 232, height: 100, x: 372, y: 584, src: 'res/common/btn_green.png' },
          children: [
            { type: 'Image', props: { width: 56, height: 56, x: 10, y: 22, alpha: 0.6, src: 'res/common/img_video_ico.png' } },
            text(undefined, '视频获取', 12),
            text('txt_video', '0', 52),
          ],
        },
      ],
    },
  ],
};

/** Layout of the new-item popup: the item's icon with a take button and a tripled video button. */
export class SureViewUI extends defineLayout(desc) {
  declare btnClose: Button;
  declare boxSure: Box;
  declare img_ico: Image;
  declare btnBuy: Button;
  declare txt_buy: Label;
  declare btnVideo: Button;
  declare txt_video: Label;
}
