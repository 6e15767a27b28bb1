import type { LayoutDesc } from '../../engine/index';

/** The frame the modal screens share: a full-screen dim, a tap-anywhere button beneath, and a centred panel. */
export class DialogLayout {
  /**
   * A 750 × 1624 view: the dim, the full-screen button `dimButton` (a tap beside the panel) and the
   * panel `panel`, which takes the taps on itself so that they do not reach that button. `dim` is the
   * dim's opacity.
   */
  static frame(
    dimButton: string, panel: string, size: [number, number], background: string, children: LayoutDesc[], dim = 0.5,
  ): LayoutDesc {
    const [width, height] = size;
    return {
      type: 'View',
      props: { width: 750, height: 1624 },
      children: [
        { type: 'Box', props: { left: 0, right: 0, top: 0, bottom: 0, bgColor: `rgba(0,0,0,${dim})` } },
        { type: 'Button', name: dimButton, props: { left: 0, right: 0, top: 0, bottom: 0, pressedScale: 1 } },
        {
          type: 'Box', name: panel, props: { width, height, centerX: 0, centerY: 0, touchable: true },
          children: [{ type: 'Image', props: { width, height, src: background } }, ...children],
        },
      ],
    };
  }

  /** A white, bold, 32-point text centred in a 150-point field on a 232 × 100 dialog button (the default font is Microsoft YaHei). */
  static buttonText(name: string | undefined, text: string, y: number): LayoutDesc {
    return {
      type: 'Label', name,
      props: { width: 150, height: 40, x: 41, y, text, fontSize: 32, bold: true, color: '#ffffff', align: 'center', valign: 'middle' },
    };
  }
}
