/*
 * Drives the skin shop, mostly through its buttons and list cells, from a prepared save to the
 * records left in storage. open boots a world and shows the shop, tap presses and steps one frame,
 * and the small readers pick out the selected cells, shown models and stored values that the cases
 * compare. The groups cover opening, buying at once, the roulette and its timing, video money
 * inside and outside the native shell, and closing. The current world sits in w, which afterEach
 * disposes, so a case that boots twice has to dispose the first one itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Camera3D, Light3D, View3D, type Node3D } from '../../engine/index';
import { ADConst } from '../ads/ADConst';
import { MiAdManager } from '../ads/MiAdManager';
import { MiJSHelp } from '../ads/MiJSHelp';
import { WXAPPHelp } from '../ads/WXAPPHelp';
import { createFakeShell, playVideo, sent } from '../ads/fixtures/fake-shell';
import { GameEvent } from '../core/GameEvent';
import { GameModel } from '../core/GameModel';
import { ViewControl } from '../core/ViewControl';
import type { HeroWorld } from '../hero/fixtures/hero-fixture';
import { bootSave, stored, writesOf, type Save } from './fixtures/save-screens';
import type { ShopControl, SkinEntry } from './ShopControl';
import type { ShopItemUI } from './ShopItemUI';

type Cell = InstanceType<typeof ShopItemUI>;

let w: HeroWorld | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  // the shell cases bind the bridge; the others run outside the shell
  MiJSHelp.reset();
  w?.h.dispose();
  w = null;
});

/**
 * Sum of the waits from the tap to the purchase. The 14 waits from 190 down to 60 give 1750, the
 * 11 from 58 to 38 give 528, one of 40 follows, the 15 from 42 to 70 give 840, the 12 from 90 to
 * 310 give 2400, then comes 310 once more and a last 100: 5968 in all, over 55 highlights.
 */
const ROULETTE_MS = 5968;

/** Boots from the save and opens the shop as the HUD's button does. */
function open(save: Save, seed?: number): { w: HeroWorld; shop: ShopControl } {
  w = bootSave(save, seed);
  const shop = ViewControl.Inst.onShowShopView();
  w.h.step(1);
  return { w, shop };
}

const tap = (world: HeroWorld, el: Parameters<HeroWorld['h']['pointer']['tapElement']>[0]) => {
  world.h.pointer.tapElement(el);
  world.h.step(1);
};
/**
 * A skin's id is also its index on the list, because setListDate pushes the entries in id order
 * from 0 to 9.
 */
const cellOf = (shop: ShopControl, id: number) => shop.list.getCell(id) as Cell;
const selected = (shop: ShopControl) =>
  shop.list.cells.filter((c) => c.data && (c as Cell).imgSelect.visible).map((c) => (c.data as SkinEntry).id);
/** The skin models shown under a hero's skin holder. */
const skinsShown = (holder: Node3D | null) => (holder ? holder.children.filter((c) => c.active).map((c) => c.name) : []);
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * Reads the stored record, not the model. The result is undefined when there is no record under
 * the key, which is why some cases fall back with ??.
 */
const gold = (world: HeroWorld) => stored<{ gold: number }>(world, 'Miner-level-gold')?.gold;
const skins = (world: HeroWorld) => stored<{ lockRole: number[] }>(world, 'Miner-level-Role')?.lockRole;

describe('shop opening', () => {
  // Before the first preview showRoleID is -1, so the cell of the worn skin selects itself while
  // the list draws it. That is how showRoleID comes to read 0 without a tap.
  it('on a new save shows both buttons, the random one grey, skin 0 selected and turning on the preview', () => {
    const { shop } = open({});
    expect([shop.btnRand.visible, shop.btnVideo.visible, shop.btnRand.gray]).toEqual([true, true, true]);
    expect([shop.txt_gold.text, shop.txt_rand_gold.text, shop.txt_video_gold.text]).toEqual(['250', '15000', '1000']);
    expect(selected(shop)).toEqual([0]);
    expect([shop.roleID, shop.showRoleID]).toEqual([0, 0]);
    expect(skinsShown(shop.player3D)).toEqual(['player01']);
    const owned = shop.list.cells.slice(0, 10).map((c) => [(c as Cell).imgNo.visible, (c as Cell).imgIcon.alpha]);
    expect(owned[0]).toEqual([false, 1]);
    expect(owned.slice(1).every(([veil, alpha]) => veil === true && alpha === 0.5)).toBe(true);
    expect(cellOf(shop, 7).imgIcon.src).toBe('res/shop/img_skin_7.png');
  });

  // Two limits are tested on both sides: the buttons show below seven owned skins, so six pass and
  // seven do not, and the random one is grey below 15000 money, so 14999 is grey and 15000 is not.
  it.each([
    // owned skins, money → both buttons shown, random button grey
    [[0], 250, true, true],
    [[0, 1], 15000, true, false],
    [range(0, 5), 14999, true, true],
    [range(0, 6), 20000, false, false],
    [range(0, 8), 20000, false, false],
  ])('owning %j with %i money: buttons %s, grey %s', (owned, money, shown, grey) => {
    const { shop } = open({ skins: owned, gold: money });
    expect([shop.btnRand.visible, shop.btnVideo.visible, shop.btnRand.gray]).toEqual([shown, shown, grey]);
  });

  it('selects and previews the worn skin', () => {
    const { shop } = open({ skins: [0, 3], roleId: 3 });
    expect(selected(shop)).toEqual([3]);
    expect(skinsShown(shop.player3D)).toEqual(['player04']);
  });

  it('builds the preview over the shop: its own lit scene with a depth-only camera and a bare hero that turns 1° a frame', () => {
    const { shop, w: world } = open({});
    const view = shop.unLockSpri.children[0] as View3D;
    expect(view).toBeInstanceOf(View3D);
    const scene = view.scene!;
    expect([scene.name, scene.ambient, view.width, view.height]).toEqual(['d3Shop', '#b0b0b0', world.h.engine.stage.width, world.h.engine.stage.height]);
    expect(view.localToGlobal({ x: 0, y: 0 })).toEqual({ x: 0, y: 0 });
    const cam = scene.camera as Camera3D;
    expect([cam.clear, cam.near, cam.far, [...cam.localPosition.toArray()], cam.localEuler.x]).toEqual(['depth', 0.3, 1000, [0, 5, 10], -40]);
    const light = scene.children.find((c) => c instanceof Light3D) as Light3D;
    expect([light.type, light.color, light.intensity]).toEqual(['directional', '#cccccc', 0.7]);
    const hero = shop.playerGrp!;
    expect(hero.parent).toBe(scene);
    expect(['arrowGrp', 'carGrp'].map((n) => hero.getChildByName(n)!.active)).toEqual([false, false]);
    const y0 = hero.localEuler.y;
    world.h.step(10);
    expect(hero.localEuler.y - y0).toBe(10);
    // Above 360 the angle is wound back before the step: 360.5 becomes 0.5, then 1.5.
    hero.localEuler.y = 360.5;
    world.h.step(1);
    expect(hero.localEuler.y).toBe(1.5);
    // the layout's light turns a quarter every 20 frames at 24 a second
    const r0 = shop.img_light.rotation;
    // 50 frames at 60 a second last about 833 ms, which is 20 frames of the timeline and so 90
    // degrees. Adding 360 before the remainder keeps the difference positive when the light passes
    // its full turn in between.
    world.h.step(50);
    expect(Math.round((shop.img_light.rotation - r0 + 360) % 360)).toBe(90);
  });

  it('asks for the interstitial only with the ad gate open, and always hides the banner', () => {
    const inter = vi.spyOn(MiAdManager, 'showNativeInterstitial');
    const hide = vi.spyOn(MiAdManager, 'hideBanner');
    let { shop } = open({});
    expect([inter.mock.calls.length, hide.mock.calls.length]).toEqual([0, 1]);
    shop.onCloseView();
    w!.h.dispose();
    w = bootSave({});
    const wx = WXAPPHelp.getInstance();
    wx.isCheck = 0;
    wx.cityBlock = false;
    shop = ViewControl.Inst.onShowShopView();
    expect(inter.mock.calls).toHaveLength(1);
    expect(inter.mock.calls[0].slice(0, 5)).toEqual([ADConst.NATIVE_Interstitial_1, true, 1, 0, null]);
    expect(hide).toHaveBeenCalledTimes(2);
  });
});

describe('random unlock', () => {
  // The unowned ids from 2 to 6 decide the path: with two or more the roulette starts and nothing
  // is charged yet, otherwise the lowest unowned id is bought on the tap. Owning 0 and 2 to 6
  // leaves 1, 7, 8 and 9, so 1 is bought; owning 0 to 5 leaves 6 to 9, so 6 is bought and 20000
  // becomes 5000.
  it.each([
    // owned, money → owned after the tap, money after, roulette running
    ['too little money', [0], 250, [0], 250, false],
    ['none of 2..6 left', [0, 2, 3, 4, 5, 6], 15000, [0, 2, 3, 4, 5, 6, 1], 0, false],
    ['only 6 of 2..6 left', range(0, 5), 20000, [...range(0, 5), 6], 5000, false],
    ['several left', [0, 1], 15000, [0, 1], 15000, true],
  ])('%s', (_n, owned, money, after, left, running) => {
    const { shop, w: world } = open({ skins: owned, gold: money });
    tap(world, shop.btnRand);
    expect([GameModel.Inst.roleList, GameModel.Inst.goldNum, shop.isAni]).toEqual([after, left, running]);
    expect(skins(world) ?? [0]).toEqual(after);
    if (money < 15000) expect(world.h.console.texts('log')).toContain('金币不足');
  });

  // The limit of seven holds only at opening. After a purchase setListDate shows the buttons to a
  // player with fewer than ten skins, so the seventh skin does not hide them.
  it('an instant purchase saves, previews and selects the new skin, and the buttons stay below ten skins', () => {
    const { shop, w: world } = open({ skins: range(0, 5), gold: 15000 });
    const events: string[] = [];
    world.h.engine.stage.on(GameEvent.REFRESH_GOLD, events, () => events.push('gold'));
    tap(world, shop.btnRand);
    expect([gold(world), skins(world), events]).toEqual([0, [...range(0, 5), 6], ['gold']]);
    expect([shop.roleID, shop.showRoleID, selected(shop), skinsShown(shop.player3D)]).toEqual([6, 6, [6], ['player07']]);
    expect([shop.btnRand.visible, shop.btnVideo.visible, shop.btnRand.gray, shop.txt_gold.text]).toEqual([true, true, true, '0']);
  });

  // Each tap finds at most one unowned id from 2 to 6, so no roulette starts: 6, 7, 8 and 9 are
  // bought in turn at 15000 each, which uses up the 60000.
  it('opened with six skins, buys on until all ten are owned; the tenth hides both buttons', () => {
    const { shop, w: world } = open({ skins: range(0, 5), gold: 60000 });
    for (let i = 0; i < 4; i++) tap(world, shop.btnRand);
    expect([skins(world), gold(world), shop.btnRand.visible, shop.btnVideo.visible]).toEqual([range(0, 9), 0, false, false]);
  });
});

describe('roulette', () => {
  /** Opens with skins 0 and 1 and taps random; returns the tap frame's time. */
  function spin(save: Save = {}) {
    const r = open({ skins: [0, 1], gold: 15000, ...save }, 7);
    tap(r.w, r.shop.btnRand);
    return { ...r, t0: r.w.h.engine.clock.now() };
  }
  const elapsed = (world: HeroWorld, t0: number) => world.h.engine.clock.now() - t0;

  it('runs over the eight skins still to be won and buys the last highlighted one 5968 ms after the tap', () => {
    const { shop, w: world, t0 } = spin();
    const pool = shop.aniArr.slice();
    expect([...pool].sort()).toEqual(range(2, 9));
    expect(selected(shop)).toEqual([pool[0]]);
    // the buttons ignore taps while it runs
    tap(world, shop.btnRand);
    tap(world, shop.btnVideo);
    expect(world.h.console.texts('log')).toContain('解锁动画中不可点击');
    // The two taps above used two frames, so 358 have passed since t0 after this: about 5967 ms at
    // 60 a second, just short of the purchase. One more frame crosses 5968.
    world.h.step(358 - 2);
    expect(elapsed(world, t0)).toBeLessThan(ROULETTE_MS);
    expect([GameModel.Inst.goldNum, GameModel.Inst.roleList, shop.isAni]).toEqual([15000, [0, 1], true]);
    // The 55th highlight, index 54, is the last one. In a pool of eight, 54 % 8 is 6, so pool[6]
    // is the skin bought below.
    expect(selected(shop)).toEqual([pool[54 % 8]]);
    world.h.step(1);
    expect(elapsed(world, t0)).toBeGreaterThanOrEqual(ROULETTE_MS);
    expect([gold(world), skins(world), shop.isAni]).toEqual([0, [0, 1, pool[6]], false]);
    expect([shop.roleID, selected(shop), skinsShown(shop.player3D)]).toEqual([pool[6], [pool[6]], ['player' + String(pool[6] + 1).padStart(2, '0')]]);
    expect(world.h.engine.timers.has(shop, shop.showLockAni)).toBe(false);
  });

  // Closing cancels the timers owned by the shop, so the purchase due at 5968 ms never comes
  // although 7000 ms pass.
  it('closing at 3000 ms stops it: nothing bought, nothing charged', () => {
    const { shop, w: world } = spin();
    world.h.advance(3000);
    tap(world, shop.btnBack);
    world.h.advance(4000);
    expect([GameModel.Inst.goldNum, skins(world), ViewControl.Inst.getView('shop')]).toEqual([15000, [0, 1], null]);
  });

  // lockAni tests the money again when the roulette stops: 15000 less 14000 leaves 1000, so it
  // logs and returns before changing anything. It clears isAni first, which frees the buttons even
  // when the purchase is refused.
  it('money spent behind the shop meanwhile: at the end nothing is charged or bought, and the buttons work again', () => {
    const { shop, w: world } = spin();
    world.h.advance(3000);
    const model = GameModel.Inst;
    model.goldNum -= 14000;
    model.setGameLevel(model.levelNum, model.goldNum);
    world.h.advance(3000);
    expect([gold(world), skins(world) ?? [0, 1], shop.isAni]).toEqual([1000, [0, 1], false]);
    expect(world.h.console.texts('log').filter((t) => t === '金币不足')).toHaveLength(1);
    expect(writesOf(world, 'Miner-level-gold').every((r) => (r as { gold: number }).gold >= 0)).toBe(true);
  });

  it('a scroll meanwhile: the skin bought is the one highlighted last, never an owned one', () => {
    const { shop, w: world } = spin();
    world.h.advance(3000);
    const p = world.h.pointer;
    const at = shop.list.localToGlobal({ x: 300, y: 500 });
    p.down(at.x, at.y, 2);
    world.h.step(1);
    for (const dy of [20, 120, 400]) {
      p.move(at.x, at.y - dy, 2);
      world.h.step(1);
    }
    p.up(at.x, at.y - 400, 2);
    world.h.step(1);
    expect(shop.list.scrollY).toBe(shop.list.maxScrollY);
    // Remembers the highlight of each frame until the purchase, which comes 100 ms after the last
    // highlight. The filter drops the frame of the owned, previewed skin, which its cell turns on
    // again when it is redrawn.
    let last: number[] = [];
    world.h.runUntil(() => {
      if (shop.isAni) last = selected(shop).filter((id) => shop.aniArr.includes(id));
      return !shop.isAni;
    }, { maxFrames: 400 });
    expect(last).toHaveLength(1);
    expect(skins(world)).toEqual([0, 1, last[0]]);
    expect([0, 1]).not.toContain(last[0]);
  });

  // Calls the purchase directly, since the roulette pool holds only unowned ids. The id is checked
  // before any change to the money or the list, so the stored record also stays as it was.
  it('an owned skin is refused: no charge and no second entry', () => {
    const { shop, w: world } = open({ skins: [0, 1], gold: 30000 });
    shop.lockAni(1);
    expect([GameModel.Inst.goldNum, GameModel.Inst.roleList, world.h.storage.dump()['Miner-level-gold']]).toEqual([30000, [0, 1], JSON.stringify({ level: 1, gold: 30000 })]);
  });
});

describe('video', () => {
  it('pays 1000 at once outside the shell, saved and sent to the HUD; the button can be used again', () => {
    const { shop, w: world } = open({});
    const events: string[] = [];
    world.h.engine.stage.on(GameEvent.REFRESH_GOLD, events, () => events.push('gold'));
    tap(world, shop.btnVideo);
    tap(world, shop.btnVideo);
    expect([gold(world), shop.txt_gold.text, events]).toEqual([2250, '2250', ['gold', 'gold']]);
  });
});

describe('video inside the native shell', () => {
  // The payment hangs on the completed view, not on the shop being open. After a close the money
  // is still added, saved and announced by one event, and only the shop's own label is left alone;
  // with count 0 nothing is paid and no event is sent.
  it.each([
    // completed views at the close, shop closed before the close → money paid
    ['one completed view', 1, false, 1250],
    ['a video closed early', 0, false, 250],
    ['one completed view after the shop closed', 1, true, 1250],
    ['an early close after the shop closed', 0, true, 250],
  ])('%s', (_n, count, closedFirst, money) => {
    const shell = createFakeShell({ resolution: '1624*750' });
    w = bootSave({}, undefined, shell);
    MiAdManager.init();
    MiJSHelp.init();
    const shop = ViewControl.Inst.onShowShopView();
    w.h.step(1);
    tap(w, shop.btnVideo);
    expect(sent(shell, 'operateVideoAd').filter((c) => c.data.type === 'load').at(-1)?.data.adUnitId).toBe(ADConst.VIDEO_ID_1);
    expect(GameModel.Inst.goldNum).toBe(250);
    if (closedFirst) tap(w, shop.btnBack);
    const events: string[] = [];
    w.h.engine.stage.on(GameEvent.REFRESH_GOLD, events, () => events.push('gold'));
    playVideo(w.h, shell, count);
    expect([GameModel.Inst.goldNum, gold(w) ?? 250, events.length]).toEqual([money, money, count]);
    if (!closedFirst) expect(shop.txt_gold.text).toBe(String(money));
    expect(w.h.errors).toEqual([]);
  });
});

describe('back', () => {
  const heroSkins = () => skinsShown(w!.hero.player3D);

  it('unchanged still writes the skins record and shows the banner again', () => {
    const banner = vi.spyOn(MiAdManager, 'showBanner');
    const { shop, w: world } = open({});
    tap(world, shop.btnBack);
    expect(writesOf(world, 'Miner-level-Role')).toEqual([{ lockRole: [0], lockHats: [0], lockWalls: [3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], roleId: 0, hatId: 0, wallId: 0 }]);
    expect(banner.mock.calls).toEqual([[ADConst.NATIVE_BANNER_1, 0, 0, 0]]);
    expect([ViewControl.Inst.getView('shop'), shop.destroyed, shop.playerGrp]).toEqual([null, true, null]);
  });

  // A tap on an unowned skin changes the preview but not roleID. After 3 and then 5 the preview
  // shows player06, while back dresses the hero in 3, whose model is player04.
  it.each([
    // taps on cells of these skins, then back → worn skin
    ['an owned skin', [3], 3],
    ['an owned, then an unowned skin', [3, 5], 3],
    ['an unowned skin only', [5], 0],
  ])('after %s the hero wears the last owned one', (_n, taps, worn) => {
    const { shop, w: world } = open({ skins: [0, 3] });
    for (const id of taps) tap(world, cellOf(shop, id));
    expect(skinsShown(shop.player3D)).toEqual(['player0' + (taps[taps.length - 1] + 1)]);
    expect(selected(shop)).toEqual([taps[taps.length - 1]]);
    const view3d = shop.unLockSpri.children[0] as View3D;
    const scene = view3d.scene!;
    tap(world, shop.btnBack);
    expect([GameModel.Inst.roleId, stored<{ roleId: number }>(world, 'Miner-level-Role')!.roleId]).toEqual([worn, worn]);
    expect(heroSkins()).toEqual(['player0' + (worn + 1)]);
    expect([view3d.destroyed, scene.destroyed]).toEqual([true, true]);
  });

  // No frame is stepped between opening and closing, so the banner request must not depend on a
  // timer or a later frame.
  it('the banner is asked again also when the shop is opened and closed at once', () => {
    const banner = vi.spyOn(MiAdManager, 'showBanner');
    w = bootSave({});
    ViewControl.Inst.onShowShopView().onBackBtn();
    ViewControl.Inst.onShowShopView().onBackBtn();
    expect(banner).toHaveBeenCalledTimes(2);
  });
});
