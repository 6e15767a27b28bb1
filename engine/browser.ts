// The browser platform with its display attached: the WebGL renderer behind
// the screens and the DOM view of the stage. The game's boot file calls this.
import { browserPlatformWith, type BrowserPlatformOptions } from './platform/browser-platform';
import type { Platform } from './platform/platform';
import { threeRenderer, type RenderEngineView } from './render/three-renderer';
import { createEngineDomView } from './ui/dom-view';

export type { BrowserPlatformOptions };

export function browserPlatform(opts: BrowserPlatformOptions = {}): Platform {
  return browserPlatformWith({
    createRenderer: (canvas, ctx) => threeRenderer(canvas, {
      antialias: true, maxPixelRatio: ctx.maxPixelRatio, engine: ctx.engine as RenderEngineView,
      debug: ctx.debug, overlayRoot: document.body,
    }),
    // 3D viewport canvases use the same pixel-ratio cap as the main canvas
    createDomView: (ctx, root) => createEngineDomView(ctx.engine, root, ctx.maxPixelRatio),
  }, opts);
}
