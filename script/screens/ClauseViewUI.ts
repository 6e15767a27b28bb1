/*
 * Lays out a consent dialog as data: a dimmed full-screen backdrop, a central card with agree,
 * refuse and close buttons, and two text pages that start hidden. The pages come from one helper,
 * so they differ only in title and node names. All of them are centred on the same point, and the
 * class at the end gives typed access to the named nodes. Showing a page, filling its text and
 * reacting to buttons are left to code that uses the class.
 */
import { Box, Button, defineLayout, Label, LayoutDesc, Panel } from '../../engine/index';

/**
 * Apart from the title, the arguments become node names, so they must be unique across the dialog
 * and agree with the fields declared below. The 580-wide panel leaves 30 on both sides of the
 * 640-wide page, and the text wraps at that same 580.
 */
function page(box: string, title: string, close: string, panel: string, text: string): LayoutDesc {
  return {
    type: 'Box', name: box, props: { width: 640, height: 900, centerX: 0, centerY: 0, bgColor: '#fff7e6', visible: false },
    children: [
      { type: 'Label', props: { text: title, fontSize: 40, bold: true, color: '#5a3b1c', width: 640, align: 'center', y: 30 } },
      { type: 'Button', name: close, props: { width: 64, height: 64, x: 560, y: 16, label: '×', labelSize: 40 } },
      {
        type: 'Panel', name: panel, props: { x: 30, y: 100, width: 580, height: 770 },
        children: [{ type: 'Label', name: text, props: { x: 0, y: 0, width: 580, fontSize: 26, color: '#333333', wordWrap: true, text: '' } }],
      },
    ],
  };
}

/**
 * The backdrop comes first so that it lies under the card, and the pages come last so that a shown
 * one lies over it. At 640 by 900 a page covers the 600 by 560 card completely.
 */
const desc: LayoutDesc = {
  type: 'View',
  props: { width: 750, height: 1624 },
  children: [
    { type: 'Box', props: { left: 0, right: 0, top: 0, bottom: 0, bgColor: 'rgba(0,0,0,0.7)', touchable: true } },
    {
      type: 'Box', name: 'clauseBox', props: { width: 600, height: 560, centerX: 0, centerY: 0, bgColor: '#fff7e6' },
      children: [
        { type: 'Label', props: { text: '温馨提示', fontSize: 42, bold: true, color: '#5a3b1c', width: 600, align: 'center', y: 36 } },
        { type: 'Button', name: 'btn_close', props: { width: 64, height: 64, x: 520, y: 16, label: '×', labelSize: 40 } },
        { type: 'Button', name: 'clauseBtn1', props: { width: 240, height: 50, x: 50, y: 200, label: '《隐私政策》', labelSize: 28, labelColor: '#2a7de1' } },
        { type: 'Button', name: 'clauseBtn2', props: { width: 240, height: 50, x: 310, y: 200, label: '《用户协议》', labelSize: 28, labelColor: '#2a7de1' } },
        { type: 'Label', name: 'txt_tip1', props: { x: 50, y: 120, width: 500, fontSize: 24, color: '#555555', wordWrap: true, visible: false } },
        { type: 'Label', name: 'txt_tip2', props: { x: 50, y: 270, width: 500, fontSize: 24, color: '#555555', wordWrap: true, visible: false } },
        {
          type: 'Button', name: 'disagreeBtn', props: { width: 220, height: 90, x: 60, y: 420, alpha: 0.5 },
          children: [{ type: 'Label', name: 'disagreeLable', props: { text: '拒绝', fontSize: 34, width: 220, align: 'center', y: 28, color: '#333333' } }],
        },
        {
          type: 'Button', name: 'agreeBtn', props: { width: 220, height: 90, x: 320, y: 420 },
          children: [{
            type: 'Box', name: 'agreeBtn1', props: { width: 220, height: 90, bgColor: '#3cb043' },
            children: [{ type: 'Label', props: { text: '同意', fontSize: 34, width: 220, align: 'center', y: 28, color: '#ffffff' } }],
          }],
        },
      ],
    },
    page('clauseBox1', '隐私政策', 'clauseClose1', 'clausePanel1', 'clauseText1'),
    page('clauseBox2', '用户服务协议', 'clauseClose2', 'clausePanel2', 'clauseText2'),
  ],
};

/** A privacy-consent dialog that nothing opens: the native shell shows its own privacy page. */
export class ClauseViewUI extends defineLayout(desc) {
  declare clauseBox: Box;
  declare agreeBtn: Button;
  /**
   * Fills its parent button exactly and carries the green colour and the caption, so a change of
   * the button's size has to be made here too.
   */
  declare agreeBtn1: Box;
  /**
   * Drawn at half opacity, which its caption shares as a child, yet it is an ordinary button with
   * the same size as the agree button.
   */
  declare disagreeBtn: Button;
  declare disagreeLable: Label;
  declare btn_close: Button;
  declare clauseBtn1: Button;
  declare clauseBtn2: Button;
  /**
   * Starts invisible, like its twin clauseBox2. Both occupy the same place, and the second is
   * drawn on top if both are shown.
   */
  declare clauseBox1: Box;
  declare clauseClose1: Button;
  declare clausePanel1: Panel;
  declare clauseText1: Label;
  declare clauseBox2: Box;
  declare clauseClose2: Button;
  declare clausePanel2: Panel;
  declare clauseText2: Label;
}
