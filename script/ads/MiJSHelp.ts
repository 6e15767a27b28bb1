import { engine, Emitter } from '../../engine/index';
import { Tip } from '../core/Tip';
import { ANSWER_MEMBERS, BridgeRequest } from './BridgeRequest';

/** The shell's bridge object: one named call with at most one argument. */
export interface JSBridge { call(method: string, arg?: string | number): void }

type Rec = Record<string, unknown>;

const LEGACY_LOCK_MS = 5000;

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A field that may be missing but, when given, must be a text. */
function textOrAbsent(v: unknown): v is string | undefined | null {
  return v === undefined || v === null || typeof v === 'string';
}

/** JSON for a log line; what cannot be written as JSON is logged as text. */
export function logJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/**
 * The only channel to the native app shell. Ad requests are stored by sign before they are sent,
 * so the shell's answers find their request; the shell's notifications become named native events.
 * Outside the shell nothing is bound and every call is skipped.
 */
export class MiJSHelp {
  static bridge: JSBridge | null = null;
  /** Sign to the last request sent under it. */
  static callBackList = new Map<string, BridgeRequest>();
  private static _eventMgr: Emitter | null = null;
  static loadingVideo = false;
  static videoCallBack: (() => void) | null = null;

  static get eventMgr(): Emitter {
    return (MiJSHelp._eventMgr ??= new Emitter());
  }

  /** Forgets every request, subscription and binding: a new game start on a new engine. */
  static reset(): void {
    MiJSHelp.bridge = null;
    MiJSHelp.callBackList = new Map();
    MiJSHelp._eventMgr = null;
    MiJSHelp.loadingVideo = false;
    MiJSHelp.videoCallBack = null;
  }

  /** Inside the native shell: makes the bridge, installs the shell's entry points and maps the back key. */
  static init(): void {
    MiJSHelp.bridge = null;
    const eng = engine();
    const native = eng.host.native;
    if (!native) return;
    const os = String(native.os).toLowerCase();
    const cls = os === 'ios' ? 'JSBridge' : os === 'android' ? 'zelt.JSBridge' : null;
    if (cls) {
      const made = native.createInstance(cls) as JSBridge | null;
      if (made && typeof made.call === 'function') MiJSHelp.bridge = made;
      else console.error('MiJSHelp 原生桥创建失败 ' + cls);
    }
    eng.host.setGlobal('onBridgeCallBack', MiJSHelp, MiJSHelp.onBridgeCallBack);
    eng.host.setGlobal('onVideoResult', MiJSHelp, MiJSHelp.onVideoResult);
    if (typeof native.setBackKeyHandler === 'function') native.setBackKeyHandler(eng.poster(MiJSHelp, MiJSHelp.ExitGame));
  }

  static isMI(): boolean {
    return MiJSHelp.bridge !== null;
  }

  // ---- plain calls ----

  static ExitGame(): void { MiJSHelp.bridge?.call('ExitGame'); }
  /** Asks the shell to hide its splash screen. */
  static hideLoadingView(): void { MiJSHelp.bridge?.call('hideSplash'); }
  /** Opens the shell's privacy page. */
  static showPrivateBtn(): void { MiJSHelp.bridge?.call('showPrivateBtn'); }
  static jumpMoreGame(): void { MiJSHelp.bridge?.call('jumpMoreGame'); }
  static showBannnerI(): void { MiJSHelp.bridge?.call('showBannerI'); }
  /** Load progress from 0 to 1, sent as a percentage. */
  static updateLoadingProgress(progress: number): void { MiJSHelp.bridge?.call('loading', progress * 100); }

  // ---- ad senders ----

  static createRewardVideo(req: BridgeRequest): void { MiJSHelp.send('createRewardVideo', req, []); }
  static operateVideoAd(req: BridgeRequest): void { MiJSHelp.send('operateVideoAd', req, [req.type]); }
  static createBannerAd(req: BridgeRequest): void { MiJSHelp.send('createBannerAd', req, []); }
  static updateBannerAd(req: BridgeRequest): void { MiJSHelp.send('updateBannerAd', req, []); }
  static operateBannerAd(req: BridgeRequest): void { MiJSHelp.send('operateBannerAd', req, [req.type]); }
  static createInterstitialAd(req: BridgeRequest): void { MiJSHelp.send('createInterstitialAd', req, []); }
  static operateInterstitialAd(req: BridgeRequest): void { MiJSHelp.send('operateInterstitialAd', req, [req.type]); }
  static createNativeAd(req: BridgeRequest): void { MiJSHelp.send('createNativeAd', req, [req.style?.type]); }
  static updateNativeAd(req: BridgeRequest): void { MiJSHelp.send('updateNativeAd', req, [req.style?.type]); }
  static operateNativeAd(req: BridgeRequest): void { MiJSHelp.send('operateNativeAd', req, [req.type, req.styleType]); }

  /** Stores the request under the sign, replacing an earlier one, and writes the sign into it. */
  static setCallback(sign: string, req: BridgeRequest): void {
    MiJSHelp.callBackList.set(sign, req);
    req.callbackSign = sign;
  }

  private static send(method: string, req: BridgeRequest, signParts: unknown[]): void {
    MiJSHelp.setCallback([method, req.adUnitId, ...signParts].join('-'), req);
    MiJSHelp.bridge?.call(method, JSON.stringify(req));
  }

  /** Subscribes a listener to a native event of the shell. */
  static onNavite(eventName: string, owner: object, listener: Function): void {
    MiJSHelp.eventMgr.on(eventName, owner, listener);
  }

  /** An answer to a request (by sign and member name) or a native event; anything malformed changes nothing. */
  static onBridgeCallBack(record: unknown): void {
    console.log('onBridgeCallBack ' + logJson(record));
    if (!isRecord(record)) {
      console.warn('MiJSHelp 回调记录不是对象,忽略');
      return;
    }
    const { callbackName, callbackSign, method, objectData } = record;
    if (!textOrAbsent(callbackName) || !textOrAbsent(callbackSign)) {
      console.warn('MiJSHelp 回调名或签名不是文本,忽略');
      return;
    }
    if (callbackName) {
      if (!callbackSign) return;
      const req = MiJSHelp.callBackList.get(callbackSign);
      if (!req || !ANSWER_MEMBERS.has(callbackName) || !Object.prototype.hasOwnProperty.call(req, callbackName)) return;
      const member = (req as unknown as Rec)[callbackName];
      if (typeof member === 'function') member.call(req, objectData);
      return;
    }
    if (method !== 'onNavite' || objectData === undefined || objectData === null) return;
    if (!isRecord(objectData) || !textOrAbsent(objectData.eventName)) {
      console.warn('MiJSHelp 原生事件记录无效,忽略');
      return;
    }
    const eventName = objectData.eventName;
    if (!eventName) return;
    console.log('doEvent ' + eventName);
    MiJSHelp.eventMgr.emit(eventName, objectData.data);
  }

  // ---- legacy video ----

  /**
   * The shell's older video call. One result settles one request: while a paying request waits,
   * a request without a callback is skipped and a second one is refused without taking its place.
   */
  static showVideo(callback?: (() => void) | null): void {
    if (!callback && MiJSHelp.videoCallBack) return;
    if (MiJSHelp.loadingVideo) {
      Tip.showTips('"视频加载中......"');
      return;
    }
    MiJSHelp.videoCallBack = callback ?? null;
    MiJSHelp.loadingVideo = true;
    MiJSHelp.bridge?.call('ShowVideo');
    engine().timers.after(LEGACY_LOCK_MS, MiJSHelp, MiJSHelp.onVideoLockEnd);
  }

  private static onVideoLockEnd(): void {
    MiJSHelp.loadingVideo = false;
  }

  static onVideoResult(record: unknown): void {
    MiJSHelp.loadingVideo = false;
    if (!isRecord(record)) {
      console.warn('MiJSHelp 视频结果不是对象,忽略');
      return;
    }
    const callback = MiJSHelp.videoCallBack;
    if (!callback) {
      console.log('MiJSHelp 视频结果没有等待的请求');
      return;
    }
    MiJSHelp.videoCallBack = null;
    if (!record.show) {
      Tip.showTips('获取视频失败');
      return;
    }
    if (!record.end) {
      Tip.showTips('看完视频才能获得奖励');
      return;
    }
    callback();
  }
}
