/*
 * Lays out a full-screen grid of boxes with three buttons beneath it. The static parts come from a
 * layout description, while the constructor adds the box cells to the empty box_list and keeps
 * them in an array. Code that uses the screen reaches a box through that array and the box's parts
 * by name.
 */
import { Box, defineLayout, type Button, type Image, type Label, type LayoutDesc } from '../../engine/index';

const CELL_W = 146;
const CELL_H = 145;
const CELL_GAP = 40;
/**
 * Must fit COLUMNS: box_list takes COLUMNS for its number of rows as well, so its size is right
 * only for a square grid, here 3 × 3.
 */
export const BOX_COUNT = 9;
const COLUMNS = 3;

const cellDesc: LayoutDesc = {
  type: 'View',
  props: { width: CELL_W, height: CELL_H },
  children: [
    { type: 'Image', name: 'bg', props: { width: CELL_W, height: CELL_H, src: 'res/Box/item_bg.png' } },
    { type: 'Image', name: 'open_bg', props: { width: CELL_W, height: CELL_H, src: 'res/Box/item_open.png', visible: false } },
    // anchored at its centre so that the pulse grows about it
    { type: 'Image', name: 'box', props: { width: 120, height: 110, pivotX: 0.5, pivotY: 0.5, centerX: 0, centerY: 0, src: 'res/Box/icon_box.png' } },
    { type: 'Image', name: 'video_icon', props: { width: 56, height: 56, right: 4, bottom: 4, src: 'res/common/img_video_ico.png', visible: false } },
    {
      type: 'Image', name: 'xin', props: { width: 64, height: 64, centerX: 0, y: 20, src: 'res/common/img_gold_ico.png', visible: false },
      children: [{ type: 'Label', name: 'lab_xin', props: { width: 64, height: 40, y: 66, text: '0', fontSize: 36, bold: true, color: '#ffe14a', align: 'center' } }],
    },
  ],
};

/** One box of the grid; the screen finds its parts by name ("bg", "open_bg", "box", "video_icon", "xin", "lab_xin"). */
class VBoxCell extends defineLayout(cellDesc) {}

/**
 * The label's name comes from the button's: slice(4) drops 'btn_', so 'btn_1' gets 'lab_1'. The
 * icon's name is passed in separately, and both must match the fields declared on VBoxUI.
 */
const orangeButton = (name: string, label: string, icon: string, centerX: number): LayoutDesc => ({
  type: 'Button', name, props: { width: 240, height: 96, pivotX: 0.5, pivotY: 0.5, centerX, centerY: 221, src: 'res/Box/btn_bg0.png' },
  children: [
    { type: 'Image', name: icon, props: { width: 48, height: 48, x: 16, y: 24, src: 'res/common/img_video_ico.png' } },
    { type: 'Label', name: 'lab_' + name.slice(4), props: { width: 160, height: 40, x: 66, y: 28, text: label, fontSize: 34, bold: true, color: '#ffffff', align: 'center', valign: 'middle' } },
  ],
});

const desc: LayoutDesc = {
  type: 'View',
  props: { width: 750, height: 1624 },
  children: [
    // opaque, and it takes every touch, so nothing beneath can be tapped while the boxes are up
    { type: 'Box', props: { left: 0, right: 0, top: 0, bottom: 0, bgColor: '#000000', touchable: true } },
    { type: 'Image', props: { width: 500, height: 150, pivotX: 0.5, centerX: 0, top: 140, src: 'res/Box/title.png' } },
    {
      type: 'Box', name: 'boxList', props: { width: 600, height: 600, pivotX: 0.5, pivotY: 0.5, centerX: 0, centerY: -160 },
      children: [
        { type: 'Image', props: { width: 600, height: 600, src: 'res/Box/img_list_bg.png' } },
        {
          type: 'Box', name: 'box_list',
          props: { width: COLUMNS * CELL_W + (COLUMNS - 1) * CELL_GAP, height: COLUMNS * CELL_H + (COLUMNS - 1) * CELL_GAP, centerX: 0, centerY: 0 },
        },
      ],
    },
    orangeButton('btn_1', '连开三个', 'icon_1', -150),
    orangeButton('btn_2', '再开一个', 'icon_2', 150),
    {
      type: 'Button', name: 'btn_3', props: { width: 240, height: 70, pivotX: 0.5, pivotY: 0.5, centerX: 0, centerY: 320 },
      children: [{ type: 'Label', name: 'lab_3', props: { width: 240, height: 40, y: 15, text: '狠心放弃', fontSize: 32, color: '#cccccc', align: 'center', valign: 'middle' } }],
    },
  ],
};

/** Layout of the treasure-box screen: nine boxes in a 3 × 3 grid and three buttons below. */
export class VBoxUI extends defineLayout(desc) {
  /**
   * These fields are only declared, never initialised, because the layout has made the parts by
   * the time super() returns; a field initialiser here would overwrite them.
   */
  declare boxList: Box;
  declare box_list: Box;
  declare btn_1: Button;
  declare lab_1: Label;
  declare icon_1: Image;
  declare btn_2: Button;
  declare lab_2: Label;
  declare icon_2: Image;
  declare btn_3: Button;
  declare lab_3: Label;
  /** The nine boxes in grid order, left to right and top to bottom. */
  readonly cells: readonly Box[];

  /**
   * super() has to come first, since it creates the box_list that the cells are added to.
   */
  constructor() {
    super();
    const cells: Box[] = [];
    for (let i = 0; i < BOX_COUNT; i++) {
      const cell = this.box_list.addChild(new VBoxCell());
      // Part names such as 'bg' repeat in all nine cells, so a part has to be looked up from its
      // own cell; the number tells the cells apart.
      cell.name = 'boxCell_' + i;
      // The remainder gives the column and the quotient the row: box 5 is in column 2, row 1, at x
      // 2 × 186 = 372 and y 185. Box 8 ends at 518 by 515, exactly the size of box_list.
      cell.pos((i % COLUMNS) * (CELL_W + CELL_GAP), Math.floor(i / COLUMNS) * (CELL_H + CELL_GAP));
      cells.push(cell);
    }
    this.cells = cells;
  }
}
