// Headless runs draw nothing: the adapter only counts renders.
export interface RenderInfo { frames: number; drawCalls: number; triangles: number; geometries: number; textures: number; programs: number }
export interface RenderAdapter {
  render(): void;
  resize(width: number, height: number, pixelRatio: number): void;
  readonly info: RenderInfo;
  dispose(): void;
}

/** Counts frames; zeros elsewhere. */
export function nullRenderer(): RenderAdapter {
  const info: RenderInfo = { frames: 0, drawCalls: 0, triangles: 0, geometries: 0, textures: 0, programs: 0 };
  return { render() { info.frames++; }, resize() {}, info, dispose() {} };
}
