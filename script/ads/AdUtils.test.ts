/*
 * Checks how two switch tables turn an answer into settings, by handing the answers straight to
 * their loaders without a request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHeadless, type Headless } from '../../engine/testing/index';
import { AdUtils } from './AdUtils';
import { MIAPPHelp } from './MIAPPHelp';

let h: Headless | null = null;
afterEach(() => { h?.dispose(); h = null; });

describe('the switch tables whose loaders the game never starts', () => {
  // In the first row bTask is 2 and only 1 turns a flag on, so it ends false; 'soon' is no number,
  // so industryTime stays 60. In the second, allSwitch 0 forces the keys present to 0 or false,
  // while the absent bannerRefreshTime keeps 30.
  it.each([
    ['values', { allSwitch: 1, bShowBanner: 0, bannerRefreshTime: 10, bShowNativeView: 1, bTask: 2, industryTime: 'soon' },
      { allSwitch: 1, bShowBanner: 0, bannerRefreshTime: 10, bShowNativeView: true, bTask: false, industryTime: 60 }],
    ['everything off', { allSwitch: 0, bShowBanner: 1, bShowNativeView: 1 }, { allSwitch: 0, bShowBanner: 0, bShowNativeView: false, bannerRefreshTime: 30 }],
  ])('the host table takes %s from an answer and keeps what it lacks', (_, answer, expected) => {
    h = createHeadless();
    const ad = AdUtils.create();
    ad.loadSwitchData(answer);
    expect(ad.allSwitch).toMatchObject(expected);
    // Neither row sends carUseTime, so both must log it as missing.
    expect(h.console.texts('log')).toContain('开关< carUseTime >未配置!');
  });

  it('the host table ignores an answer that is no record', () => {
    h = createHeadless();
    const ad = AdUtils.create();
    ad.loadSwitchData([1, 2]);
    expect(ad.allSwitch.bannerRefreshTime).toBe(30);
  });

  // With isCheck 0, seconds become milliseconds (5 gives 5000) and the dialog interval passes
  // unchanged. With isCheck 1, three values are fixed at 1, 30000 and 0.
  it.each([
    [{ isCheck: 0, btnScale: 2, notShowByCloseTime: 5, nativeShowInterval: 3, showCustomInGameDialogInterval: 4000 }, [0, 2, 5000, 3000, 4000]],
    [{ isCheck: 0 }, [0, undefined, 0, 0, 0]],
    [{ isCheck: 1, btnScale: 2, notShowByCloseTime: 5, nativeShowInterval: 3, showCustomInGameDialogInterval: 4000 }, [1, 1, 30000, 3000, 0]],
  ])('the pacing switches from %j', (answer, [isCheck, btnScale, closeMs, intervalMs, dialog]) => {
    MIAPPHelp.reset();
    const m = MIAPPHelp.getInstance();
    m.onConfigData(answer);
    expect([m.isCheck, m.btnScale, m.notShowByCloseTime, m.nativeShowInterval, m.showCustomInGameDialogInterval]).toEqual([isCheck, btnScale, closeMs, intervalMs, dialog]);
  });
});
