import { defineLayout, type Box, type Button, type Image, type Label, type LayoutDesc } from '../../engine/index';

const FONT = 'Microsoft YaHei';
const buttonText = (name: string | undefined, text: string): LayoutDesc => ({
  type: 'Label', name,
  props: { width: 150, height: 40, x: 41, y: 30, text, fontSize: 32, bold: true, color: '#ffffff', font: FONT, align: 'center', valign: 'middle' },
});

const desc: LayoutDesc = {
  type: 'View',
  props: { width: 750, height: 1624 },
  children: [
    { type: 'Box', props: { left: 0, right: 0, top: 0, bottom: 0, bgColor: 'rgba(0,0,0,0.5)' } },
    // the dimmed area around the panel: a tap there declines
    { type: 'Button', name: 'btnClose', props: { left: 0, right: 0, top: 0, bottom: 0, pressedScale: 1 } },
    {
      type: 'Box', name: 'boxSure',
      // takes the taps on the panel itself, so they do not reach the dimmed area beneath
      props: { width: 664, height: 734, centerX: 0, centerY: 0, touchable: true },
      children: [
        { type: 'Image', props: { width: 664, height: 734, src: 'res/Box/bg.png' } },
        {
          type: 'Button', name: 'btnBuy', props: { width: 232, height: 100, x: 60, y: 584, src: 'res/common/btn_blue.png' },
          children: [buttonText(undefined, '不了')],
        },
        {
          type: 'Button', name: 'btnVideo', props: { width: 232, height: 100, x: 372, y: 584, src: 'res/common/btn_green.png' },
          children: [
            { type: 'Image', props: { width: 56, height: 56, x: 14, y: 22, alpha: 0.6, src: 'res/common/img_video_ico.png' } },
            buttonText('videoL', '免费雇佣'),
          ],
        },
        { type: 'Image', props: { width: 200, height: 200, pivotX: 0.5, pivotY: 0.5, centerX: 0, centerY: 0, src: 'res/common/img_ico_bg.png' } },
        { type: 'Image', name: 'img_ico', props: { pivotX: 0.5, pivotY: 0.5, scaleX: 1.5, scaleY: 1.5, centerX: 0, centerY: 0, src: 'res/upgrade/img_ico_3.png' } },
        {
          type: 'Label', name: 'title',
          props: { x: 277, y: 36, text: '雇佣', fontSize: 55, bold: true, color: '#ffffff', stroke: 2, strokeColor: '#000000', font: FONT },
        },
      ],
    },
  ],
};

/** Layout of the hire dialog: a dimmed screen with one panel offering a worker or a building for a video. */
export class HireViewUI extends defineLayout(desc) {
  declare btnClose: Button;
  declare boxSure: Box;
  declare btnBuy: Button;
  declare btnVideo: Button;
  declare videoL: Label;
  declare img_ico: Image;
  declare title: Label;
}
