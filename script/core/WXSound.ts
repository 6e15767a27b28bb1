import { engine } from '../../engine/index';

/** The WeChat host's audio context, as far as the game uses it. */
export interface WXInnerAudioContext {
  autoplay: boolean;
  loop: boolean;
  src: string;
}
interface WXApi { createInnerAudioContext(): WXInnerAudioContext }

/** One sound file on the WeChat host; every play makes a fresh audio context so plays overlap. */
export class WXSound {
  readonly url: string;
  wxSound: WXInnerAudioContext | null = null;

  constructor(url: string) {
    this.url = url;
    this.play();
  }

  play(): void {
    const wx = engine().host.global<WXApi>('wx');
    if (!wx || typeof wx.createInnerAudioContext !== 'function') return;
    const ctx = wx.createInnerAudioContext();
    ctx.autoplay = true;
    ctx.loop = false;
    ctx.src = engine().loader.resolveUrl(this.url);
    this.wxSound = ctx;
  }
}
