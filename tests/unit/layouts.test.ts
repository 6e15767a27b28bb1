/*
 * Creates screens by their registered class names in a headless engine and checks sizes, named
 * parts and a few exact positions. A fresh engine gets the layouts registered before each test and
 * is disposed afterwards, so nothing is shared between tests. Named parts are read as properties
 * of the created view.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Image, UIElement, View } from '../../engine/index';
import { createHeadless, Headless } from '../../engine/testing';
import { registerLayouts } from '../../script/screens/ui';

let h: Headless;
beforeEach(() => {
  h = createHeadless();
  registerLayouts(h.engine);
});
afterEach(() => h.dispose());

describe('screen layout registry', () => {
  it.each([
    ['AdUI', 750, 1334], ['BattleViewUI', 750, 1624], ['ClauseViewUI', 750, 1624], ['CollectionsItemUI', 181, 192],
    ['CollectionsViewUI', 750, 1624], ['HireViewUI', 750, 1624], ['InitSceneUI', 750, 1624], ['LoadingViewUI', 750, 1624],
    ['SettingsViewUI', 750, 1624], ['ShopItemUI', 189, 189], ['ShopViewUI', 750, 1624], ['SureViewUI', 750, 1624],
    ['UpgradeItemUI', 623, 182], ['UpgradeViewUI', 750, 1624], ['VBoxUI', 750, 1624], ['VideoViewUI', 750, 1624],
  ])('makes ui.%s by its registered name at %i × %i', (name, w, h_) => {
    // Creation can return null for an unknown name, so that is ruled out before the size is read.
    const view = h.engine.classes.create<View>('ui.' + name);
    expect(view).not.toBeNull();
    expect([view!.width, view!.height]).toEqual([w, h_]);
  });

  it('lays out the loading view: two tracks near the bottom, each with its sliced fill', () => {
    const v = h.engine.classes.create<View & Record<string, UIElement>>('ui.LoadingViewUI')!;
    for (const name of ['img_bg', 'img_logo', 'img_pro_bg', 'img_pro', 'img_pro_txt', 'img_pro2_bg', 'img_pro2']) expect(v[name]).toBeTruthy();
    // The fills must be children of their tracks, because the positions checked below are relative
    // to the parent.
    expect(v.img_pro.parent).toBe(v.img_pro_bg);
    expect(v.img_pro_txt.parent).toBe(v.img_pro_bg);
    expect(v.img_pro2.parent).toBe(v.img_pro2_bg);
    for (const bar of [v.img_pro, v.img_pro2] as Image[]) {
      // With a vertical pivot of 0.5, y = 13 is the middle of the bar and not its top edge.
      expect([bar.x, bar.y, bar.pivotY, bar.slice, bar.src]).toEqual([3, 13, 0.5, '0,14,0,14', 'res/loading/load_bar_value.png']);
    }
    // Finds the middle whatever the pivot: with pivot 0 half the height is added to y, with 0.5
    // nothing is. In a view 1624 high, a result of 280 puts the middle at y = 1344.
    const centreAboveBottom = (el: UIElement) => v.height - (el.y + (0.5 - el.pivotY) * el.height);
    expect(centreAboveBottom(v.img_pro_bg)).toBeCloseTo(280, 6);
    expect(centreAboveBottom(v.img_pro2_bg)).toBeCloseTo(220, 6);
    expect([v.img_bg.width, v.img_bg.height]).toEqual([750, 1624]);
  });

  it('gives the unused consent dialog and ad cover their named parts', () => {
    const clause = h.engine.classes.create<View & Record<string, UIElement>>('ui.ClauseViewUI')!;
    for (const name of ['clauseBox', 'agreeBtn', 'agreeBtn1', 'disagreeBtn', 'disagreeLable', 'btn_close', 'clauseBtn1', 'clauseBtn2',
      'clauseBox1', 'clauseClose1', 'clausePanel1', 'clauseText1', 'clauseBox2', 'clauseClose2', 'clausePanel2', 'clauseText2']) {
      expect(clause[name], name).toBeTruthy();
    }
    // Both text boxes exist from the start but stay hidden until they are shown.
    expect([clause.clauseBox1.visible, clause.clauseBox2.visible]).toEqual([false, false]);
    const ad = h.engine.classes.create<View & Record<string, UIElement>>('ui.AdUI')!;
    // The mask reaches beyond the 1334-high view on both ends: it starts 204 above the top and
    // ends at -204 + 2038 = 1834, 500 below the bottom.
    expect([ad.mask1.y, ad.mask1.width, ad.mask1.height, ad.mask1.touchable]).toEqual([-204, 750, 2038, true]);
  });
});
