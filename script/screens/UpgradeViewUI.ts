import { defineLayout, type Box, type Button, type List } from '../../engine/index';
import { DialogLayout } from './DialogLayout';

// a tap outside the panel closes the screen
const desc = DialogLayout.frame('btnView', 'boxUpgrade', [700, 1000], 'res/upgrade/img_upgrade_bg.png', [
  {
    type: 'List', name: 'list',
    props: { width: 623, height: 626, x: 38, y: 230, cellClass: 'ui.UpgradeItemUI', columns: 1, visibleRows: 3, gapY: 40 },
  },
  { type: 'Button', name: 'btnClose', props: { width: 80, height: 80, x: 630, y: 10, src: 'res/upgrade/btn_close.png' } },
]);

/** Layout of the upgrade screen: a panel with the scrolling list of the six upgrades. */
export class UpgradeViewUI extends defineLayout(desc) {
  declare btnView: Button;
  declare boxUpgrade: Box;
  declare list: List;
  declare btnClose: Button;
}
