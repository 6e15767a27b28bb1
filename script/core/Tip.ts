/*
 * Builds a toast from a pooled box holding a dark strip and a label, puts it high on the stage and
 * hands its whole life to three tweens. The last tween returns the box to the pool, so callers
 * keep no handle.
 */
import { engine, Box, Graphic, Label } from '../../engine/index';

const TIP_SIGN = 'tips';

/** Toasts: the one way the game puts a message in front of the player. */
export class Tip {
  /** Shows one toast; it fades in, rises, fades out and goes back to the pool by itself. */
  static showTips(content: string, color = '#ffffff'): void {
    const eng = engine();
    const stage = eng.stage;
    const box = eng.pool.take<Box>(TIP_SIGN, () => new Box());
    box.name = 'tipsManager';

    // A box from the pool may still hold its children, so they are looked up by name and made only
    // when absent.
    let strip = box.getChildByName<Graphic>('img');
    if (!strip) {
      strip = new Graphic();
      strip.name = 'img';
      box.addChild(strip);
    }
    let lab = box.getChildByName<Label>('labTpis');
    if (!lab) {
      lab = new Label();
      lab.name = 'labTpis';
      box.addChild(lab);
    }
    lab.fontSize = 35;
    lab.bold = true;
    lab.height = 35;
    lab.width = 750;
    lab.x = 0;
    lab.y = 0;
    lab.align = 'center';
    lab.color = color;
    lab.text = content;

    // The strip follows the text: a textWidth of 285 gives w = 300 and x = 375 - 150 = 225,
    // centred in the 750 wide box.
    const w = lab.textWidth + 15;
    strip.graphics.clear();
    strip.graphics.drawRect(0, 0, w, 45, '#000000');
    strip.width = w;
    strip.height = 45;
    strip.alpha = 0.7;
    strip.x = 375 - w / 2;
    strip.y = -5;

    box.width = 750;
    box.pivotX = 0.5;
    box.pivotY = 0.5;
    box.x = stage.width / 2;
    box.y = stage.height / 3;
    box.alpha = 0;
    box.zOrder = 1000000;
    stage.addChild(box);

    const tweens = eng.tweens;
    tweens.to(box, { alpha: 1 }, 200);
    tweens.to(box, { y: stage.height / 3 - 100 }, 1000, { delay: 700 });
    // This fade ends at 1300 + 500 = 1800, after the rise ends at 700 + 1000 = 1700, so the box is
    // pooled once its movement is over.
    tweens.to(box, { alpha: 0 }, 500, {
      delay: 1300,
      onComplete: () => {
        box.detach();
        tweens.clearTarget(box);
        eng.pool.give(TIP_SIGN, box);
      },
    });
  }
}
