/*
 * Drives a rewarded video through the native shell: requests go out by MiJSHelp.operateVideoAd,
 * and state records come back to one static handler, which passes them to the video held in
 * RewardVideo.inst. loadState decides whether load and show answer at once, wait, or send a
 * request. Pending results hang on eventEmitter and outside listeners on userEmitter, and both get
 * the same record. init has to run before the first video is made, because it clears inst and
 * registers the handler.
 */
import { Emitter } from '../../engine/index';
import { AdResult } from './AdResult';
import { RewardVideoState } from './AdEvents';
import { BridgeRequest } from './BridgeRequest';
import { readStateRecord } from './DisplayAd';
import { MiJSHelp, logJson } from './MiJSHelp';

/**
 * A rewarded video of one unit. Only the newest one hears the shell; after every close it reloads
 * itself, so one object serves request after request.
 */
export class RewardVideo {
  /** The newest video: it alone receives the shell's video states. */
  static inst: RewardVideo | null = null;

  readonly adUnit: string;
  /**
   * Stays None until load is called or a state record arrives, and show refuses in that state.
   */
  loadState: RewardVideoState = RewardVideoState.None;
  /** The object's own waiters (pending load and show results). */
  eventEmitter: Emitter | null = new Emitter();
  /** The users' listeners. */
  userEmitter: Emitter | null = new Emitter();

  constructor(adUnit: string) {
    this.adUnit = adUnit;
    MiJSHelp.createRewardVideo(new BridgeRequest({ adUnitId: adUnit }));
    RewardVideo.inst = this;
  }

  static init(): void {
    RewardVideo.inst = null;
    MiJSHelp.onNavite('onVideoAdStateChange', RewardVideo, RewardVideo.onVideoAdStateChange);
  }

  static onVideoAdStateChange(record: unknown): void {
    console.log('onVideoAdStateChange ' + logJson(record));
    const rec = readStateRecord(record, 'RewardVideo');
    const video = RewardVideo.inst;
    // A record that cannot be read, or one that comes while no video is current, goes no further.
    if (!rec || !video) return;
    // The state is stored before the record is emitted, so a listener that calls load or show
    // meets the new state. A show called from a Close listener, for example, finds Loading and
    // waits for the reload.
    if (rec.state === RewardVideoState.Loaded) video.loadState = RewardVideoState.Loaded;
    else if (rec.state === RewardVideoState.Close) {
      video.loadState = RewardVideoState.Loading;
      // ready for the next request; nobody waits on this load
      MiJSHelp.operateVideoAd(new BridgeRequest({ adUnitId: rec.adUnitId, type: 'load' }));
    } else if (rec.state === RewardVideoState.Loaderror) video.loadState = RewardVideoState.Loaderror;
    // Pending results hear first, then outside listeners. Should a callback here destroy the
    // video, userEmitter is null by the next line and that emit is skipped.
    video.eventEmitter?.emit(rec.state, rec.data);
    video.userEmitter?.emit(rec.state, rec.data);
  }

  load(): AdResult {
    if (!this.eventEmitter) return AdResult.refused('video destroyed');
    if (this.loadState === RewardVideoState.Loaded) return AdResult.fulfilled();
    const r = new AdResult();
    // A load is already under way, from an earlier call or the reload after a close, so this call
    // joins it instead of sending another.
    if (this.loadState === RewardVideoState.Loading) {
      this.wait(r, () => r.fulfil());
      return r;
    }
    this.loadState = RewardVideoState.Loading;
    this.sendLoad();
    this.wait(r, () => r.fulfil(), (e) => r.refuse(e));
    return r;
  }

  show(): AdResult {
    if (!this.eventEmitter) return AdResult.refused('video destroyed');
    switch (this.loadState) {
      case RewardVideoState.Loaded:
        return this.sendShow();
      case RewardVideoState.Loading: {
        const r = new AdResult();
        // The show is sent only when the load is in, and r then takes the outcome of that show,
        // not of the load.
        this.wait(r, () => r.follow(this.sendShow()));
        return r;
      }
      case RewardVideoState.Loaderror:
        return AdResult.refused('load error');
      default:
        console.log('unknow loadState');
        return AdResult.refused('unkonw loadState');
    }
  }

  destroy(): void {
    for (const em of [this.eventEmitter, this.userEmitter]) {
      for (const type of ['Loaded', 'Error', 'Close']) em?.offAll(type);
    }
    // Null marks the video as destroyed: load, show and createLoadPromise refuse from here on, and
    // the listener methods do nothing.
    this.eventEmitter = null;
    this.userEmitter = null;
    MiJSHelp.operateVideoAd(new BridgeRequest({
      adUnitId: this.adUnit, type: 'destroy', success: this.logged('destroy success'), fail: this.logged('destroy fail'),
    }));
    // A newer video may have taken the place already, and it must go on hearing the shell.
    if (RewardVideo.inst === this) RewardVideo.inst = null;
  }

  /** A waiter for the next "Loaded" or "Error". */
  createLoadPromise(): AdResult {
    const r = new AdResult();
    if (!this.eventEmitter) return AdResult.refused('video destroyed');
    this.wait(r, () => r.fulfil(), (e) => r.refuse(e));
    return r;
  }

  onLoad(caller: object, fn: Function): void { this.userEmitter?.on('Loaded', caller, fn); }
  offLoad(caller: object, fn: Function): void { this.userEmitter?.off('Loaded', caller, fn); }
  onClose(caller: object, fn: Function): void { this.userEmitter?.on('Close', caller, fn); }
  offClose(caller: object, fn: Function): void { this.userEmitter?.off('Close', caller, fn); }
  onError(caller: object, fn: Function): void { this.userEmitter?.on('Error', caller, fn); }
  offError(caller: object, fn: Function): void { this.userEmitter?.off('Error', caller, fn); }

  private sendLoad(): void {
    MiJSHelp.operateVideoAd(new BridgeRequest({
      adUnitId: this.adUnit, type: 'load', success: this.logged('load success'), fail: this.logged('load fail'),
    }));
  }

  private sendShow(): AdResult {
    const r = new AdResult();
    // Settled by the shell's answer to the show request. The close comes separately, as a state
    // record for onClose listeners.
    MiJSHelp.operateVideoAd(new BridgeRequest({ adUnitId: this.adUnit, type: 'show', success: (d) => r.fulfil(d), fail: (d) => r.refuse(d) }));
    return r;
  }

  /** Listens once for the next "Loaded" and, when asked, the next "Error"; the first to come ends both. */
  private wait(r: AdResult, onLoaded: () => void, onError?: (e: unknown) => void): void {
    const em = this.eventEmitter;
    if (!em) return;
    // r is also the key of its listeners, so offCaller(r) clears this waiter and leaves the others
    // in place.
    em.once('Loaded', r, () => { em.offCaller(r); onLoaded(); });
    if (onError) em.once('Error', r, (e: unknown) => { em.offCaller(r); onError(e); });
  }

  private logged(what: string): (d: unknown) => void {
    return (d) => console.log('RewardVideo ' + this.adUnit + ' ' + what + ' ' + logJson(d));
  }
}
