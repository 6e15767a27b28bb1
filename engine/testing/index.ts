// The headless harness: tests import it beside engine/index.ts.
export { createHeadless, imageSizeOf, DEFAULT_START_EPOCH_MS } from './headless';
export type { Headless, HeadlessOptions } from './headless';
export { memFiles, dirFiles, layered, pngHeader } from './fake-files';
export { FakeStorage } from './fake-storage';
export { FakeAudio } from './fake-audio';
export type { NetAnswer } from './fake-net';
export type { ConsoleEntry, ConsoleLevel } from './console-capture';
