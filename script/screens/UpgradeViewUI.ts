import { defineLayout, type Box, type Button, type LayoutDesc, type List } from '../../engine/index';

const desc: LayoutDesc = {
  type: 'View',
  props: { width: 750, height: 1624 },
  children: [
    { type: 'Box', props: { left: 0, right: 0, top: 0, bottom: 0, bgColor: 'rgba(0,0,0,0.5)' } },
    // a tap outside the panel closes the screen
    { type: 'Button', name: 'btnView', props: { left: 0, right: 0, top: 0, bottom: 0, pressedScale: 1 } },
    {
      type: 'Box', name: 'boxUpgrade',
      // takes the taps on the panel itself, so they do not reach the backdrop's button
      props: { width: 700, height: 1000, centerX: 0, centerY: 0, touchable: true },
      children: [
        { type: 'Image', props: { width: 700, height: 1000, src: 'res/upgrade/img_upgrade_bg.png' } },
        {
          type: 'List', name: 'list',
          props: { width: 623, height: 626, x: 38, y: 230, cellClass: 'ui.UpgradeItemUI', columns: 1, visibleRows: 3, gapY: 40 },
        },
        { type: 'Button', name: 'btnClose', props: { width: 80, height: 80, x: 630, y: 10, src: 'res/upgrade/btn_close.png' } },
      ],
    },
  ],
};

/** Layout of the upgrade screen: a panel with the scrolling list of the six upgrades. */
export class UpgradeViewUI extends defineLayout(desc) {
  declare btnView: Button;
  declare boxUpgrade: Box;
  declare list: List;
  declare btnClose: Button;
}
