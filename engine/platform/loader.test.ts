/*
 * Tests the loader and unzip() through a headless engine whose files, network and clock the tests
 * control. Each loader test creates its engine over in-memory files, starts loads, then calls
 * step() or advance(), since nothing is delivered until frames run. Callbacks push into a log, and
 * comparing the whole log checks their order as well as their content. The zip tests build
 * archives with fflate and read them back without an engine.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Zip, ZipDeflate, ZipPassThrough, zipSync, strToU8 } from 'fflate';
import { createHeadless, memFiles, pngHeader, type Headless } from '../testing';
import { unzip, ZipError } from '../index';

let h: Headless | null = null;
// Resets h as well, so a test that creates no engine, such as the unzip ones, does not dispose the
// last one twice.
afterEach(() => { h?.dispose(); h = null; });

/**
 * The plain and the versioned a.json differ in content, so a test can tell which one was fetched.
 * The prefab uses img/p.png and the atlas ui/main.png, and both can also be loaded on their own.
 */
const files = {
  'a.json': { a: 1 },
  'b.txt': 'hello',
  'c.bin': new Uint8Array([1, 2, 3]),
  'img/p.png': pngHeader(8, 4),
  'v/a.3f.json': { a: 'versioned' },
  'version.json': { 'a.json': 'v/a.3f.json' },
  'ui/main.atlas': { image: 'main.png', frames: { 'ui/btn.png': { x: 0, y: 0, w: 4, h: 2 } } },
  'ui/main.png': pngHeader(16, 16),
  'p.lh': {
    format: 'node-tree', version: 1, kind: 'prefab', textures: { t: { url: 'img/p.png' } },
    root: { name: 'P', mesh: { shape: 'quad', material: { type: 'basic', color: '#ffffff', texture: 't' } } },
  },
};

describe('loader', () => {
  it('runs per-request callbacks before the global completion, never inside load()', () => {
    h = createHeadless({ files: memFiles(files) });
    const e = h.engine;
    const log: string[] = [];
    e.loader.load(['a.json', 'b.txt'], {
      onProgress: (f) => log.push('progress ' + f),
      onComplete: (r) => log.push('one ' + JSON.stringify(r)),
    });
    // Registered after load() and still in time, because 'complete' goes out only once a
    // deliveries phase has run.
    e.loader.on('complete', log, (p: { failed: string[] }) => log.push('all ' + JSON.stringify(p.failed)));
    expect(log).toEqual([]);
    h.step(1);
    // Both files arrive in one frame, so the halfway value of 0.5 is not reported, only the final
    // 1.
    expect(log).toEqual(['progress 1', 'one {"ok":true,"failed":[]}', 'all []']);
    expect([e.loader.get('a.json'), e.loader.get('b.txt'), e.loader.get('c.bin')]).toEqual([{ a: 1 }, 'hello', undefined]);

    log.length = 0;
    e.loader.load([], { onProgress: (f) => log.push('progress ' + f), onComplete: (r) => log.push('empty ' + r.ok) });
    expect(log).toEqual([]);
    h.step(1);
    expect(log).toEqual(['progress 1', 'empty true', 'all []']);

    log.length = 0;
    e.loader.load('a.json', { onComplete: () => log.push('cached') });   // cached: next deliveries, no fetch
    h.step(1);
    expect(log).toEqual(['cached', 'all []']);
    expect(h.files.requests.filter((u) => u === 'a.json')).toHaveLength(1);

    // asked for in the input phase, a cached entry and an empty list still wait for the next frame
    log.length = 0;
    e.events.on('visible', log, () => {
      const asked = e.clock.frame;
      e.loader.load('a.json', { onComplete: () => log.push('cached in frame +' + (e.clock.frame - asked)) });
      e.loader.load([], { onComplete: () => log.push('empty in frame +' + (e.clock.frame - asked)) });
    });
    // Hiding and showing the page leads to 'visible' in the next step; the second step gives the
    // two loads their later frame.
    h.setHidden(true);
    h.setHidden(false);
    h.step(2);
    expect(log).toEqual(['cached in frame +1', 'empty in frame +1', 'all []']);
  });

  it('fetches a duplicate url once and serves every entry and request in order', () => {
    h = createHeadless({ files: memFiles(files) });
    const e = h.engine;
    const log: string[] = [];
    // Three entries over two requests wait for one fetch; the request with the duplicate settles
    // both entries but completes once.
    e.loader.load(['a.json', 'a.json'], { onProgress: (f) => log.push('p1 ' + f), onComplete: () => log.push('first') });
    e.loader.load('a.json', { onComplete: () => log.push('second') });
    h.step(1);
    expect(h.files.requests).toEqual(['a.json']);
    expect(log).toEqual(['p1 1', 'first', 'second']);

    // a prefab texture or an atlas page still in flight as an ordinary load is not fetched again
    h.files.setLatency('img/p.png', 3);
    h.files.setLatency('ui/main.png', 3);
    e.loader.load(['img/p.png', 'p.lh', 'ui/main.png', 'ui/main.atlas'], { onComplete: (r) => log.push('assets ' + r.ok) });
    h.step(4);
    expect(log.slice(3)).toEqual(['assets true']);
    // slice(1) skips the a.json request from above. Four entries give four fetches, because the
    // prefab's texture and the atlas's page joined the flights already running.
    expect(h.files.requests.slice(1)).toEqual(['img/p.png', 'p.lh', 'ui/main.png', 'ui/main.atlas']);
    expect(e.loader.getPrefab('p.lh')).not.toBeNull();
  });

  it('lists failures by path, reports each once, and tries a failed url again later', () => {
    // A lone brace is delivered like any file but does not parse, so this failure comes from
    // decoding and not from the fetch.
    h = createHeadless({ files: memFiles({ ...files, 'bad.json': '{' }) });
    const e = h.engine;
    const results: unknown[] = [];
    const errors: unknown[] = [];
    e.loader.on('error', errors, (p: unknown) => errors.push(p));
    e.loader.on('complete', results, (p: unknown) => results.push(p));
    e.loader.load(['missing.png', 'a.json', 'bad.json'], { onComplete: (r) => results.push(r) });
    h.step(1);
    expect(results).toEqual([{ ok: false, failed: ['missing.png', 'bad.json'] }, { failed: ['missing.png', 'bad.json'] }]);
    // The text of a JSON syntax error depends on the JavaScript engine, so only the url is
    // compared for bad.json.
    expect(errors).toEqual([{ url: 'missing.png', reason: 'HTTP 404' }, expect.objectContaining({ url: 'bad.json' })]);
    expect(h.console.texts('warn')).toContain('[engine:loader] failed missing.png: HTTP 404');
    expect(e.loader.has('missing.png')).toBe(false);
    e.loader.load('missing.png');
    h.step(1);
    // One fetch from the first load and one from the retry: a failure leaves nothing in the cache.
    expect(h.files.requests.filter((u) => u === 'missing.png')).toHaveLength(2);

    // failing twice while the global completion waits, a url is still listed once
    h.files.hold('b.txt');
    // This held request stays open, so no 'complete' can separate the two failures that follow.
    e.loader.load('b.txt');
    e.loader.load('missing.png');
    h.step(1);
    e.loader.load('missing.png');
    h.step(1);
    h.files.release('b.txt');
    h.step(1);
    expect(results[results.length - 1]).toEqual({ failed: ['missing.png'] });
  });

  it('holds the global completion for held requests only, including one started from a completion callback', () => {
    h = createHeadless({ files: memFiles(files) });
    const e = h.engine;
    const log: string[] = [];
    e.loader.on('complete', log, () => log.push('all f' + e.clock.frame));
    h.files.hold('b.txt');
    e.loader.load('b.txt', { hold: false, onComplete: () => log.push('unheld f' + e.clock.frame) });
    e.loader.load('a.json', { onComplete: () => {
      log.push('a f' + e.clock.frame);
      e.loader.load('c.bin', { onComplete: () => log.push('c f' + e.clock.frame) });
    } });
    // Two requests are open, but b.txt was loaded with hold false and does not count.
    expect(e.loader.pendingHeld).toBe(1);
    h.step(3);
    // c.bin is requested inside the callback of a.json, so 'complete' skips frame 1 and follows
    // c.bin in frame 2, with b.txt still open.
    expect(log).toEqual(['a f1', 'c f2', 'all f2']);
    h.files.release('b.txt');
    h.step(2);
    // Three frames have run before the release, so b.txt arrives in frame 4; an unheld request
    // brings no second 'all'.
    expect(log).toEqual(['a f1', 'c f2', 'all f2', 'unheld f4']);
  });

  it('makes resource requests wait for the version map, then resolves through it; a failed map keeps plain paths', () => {
    h = createHeadless({ files: memFiles(files) });
    const e = h.engine;
    const log: string[] = [];
    e.loader.useVersionMap('version.json', (ok) => log.push('map ' + ok));
    e.loader.load('a.json', { onComplete: () => log.push('a') });
    h.step(3);
    expect(log).toEqual(['map true', 'a']);
    expect(e.loader.get('a.json')).toEqual({ a: 'versioned' });
    // a.json was asked for while the map was still loading, yet only its versioned path was
    // fetched, and the result is cached under the plain name.
    expect(h.files.requests).toEqual(['version.json', 'v/a.3f.json']);
    expect(e.loader.resolveUrl('a.json?x=1')).toBe('v/a.3f.json?x=1');
    expect(e.loader.resolveUrl('https://cdn.example/a.json')).toBe('https://cdn.example/a.json');
  });

  it('falls back to plain paths when the version map fails', () => {
    h = createHeadless({ files: memFiles(files) });
    const e = h.engine;
    const log: string[] = [];
    e.loader.useVersionMap('nope.json', (ok) => log.push('map ' + ok));
    e.loader.load('a.json', { onComplete: () => log.push('a') });
    h.step(3);
    expect(log).toEqual(['map false', 'a']);
    expect(e.loader.get('a.json')).toEqual({ a: 1 });
  });

  it('reports byte progress per frame, times out a hanging absolute url in logical time, and loads atlas frames with their page', () => {
    h = createHeadless({ files: memFiles(files) });
    const e = h.engine;
    const progress: number[] = [];
    // Three bytes in three chunks, one per frame, give 1/3 and 2/3; the final 1 comes from the
    // completion.
    h.files.setChunks('c.bin', 3);
    e.loader.load('c.bin', { onProgress: (f) => progress.push(Number(f.toFixed(3))) });
    h.step(3);
    expect(progress).toEqual([0.333, 0.667, 1]);   // bytes received over bytes expected, then 1

    h.net.route('https://slow.example/', () => 'hang');
    let result: unknown = null;
    e.loader.load('https://slow.example/x.json', { onComplete: (r) => { result = r; } });
    // Without timeoutMs the default of 10000 for absolute urls applies: 9990 stays just short of
    // it, and 100 more passes it.
    h.advance(9990);
    expect(result).toBeNull();
    h.advance(100);
    expect(result).toEqual({ ok: false, failed: ['https://slow.example/x.json'] });
    expect(h.console.texts('warn')).toContain('[engine:loader] failed https://slow.example/x.json: timeout');

    e.loader.load('ui/main.atlas');
    h.step(3);
    // A partial match, because the cached atlas also carries imagePath.
    expect(e.loader.get('ui/main.atlas')).toMatchObject({ image: { width: 16, height: 16 }, frames: { 'ui/btn.png': { w: 4, h: 2 } } });
    // The frame is found under its image path, although the fixtures hold no such file.
    expect(e.loader.get('ui/btn.png')).toMatchObject({ frame: { x: 0, y: 0, w: 4, h: 2 } });
    e.loader.load('img/p.png');
    h.step(1);
    expect(e.loader.get('img/p.png')).toEqual({ width: 8, height: 4 });
  });
});

/**
 * Adds entries one by one through the streaming API, because zipSync() takes an object and
 * JavaScript lists integer-like keys first: 'map', '10', '2' would come out as '2', '10', 'map'.
 * The flag picks deflate or plain storage.
 */
function buildZip(list: [string, string, boolean][]): Uint8Array {
  const chunks: Uint8Array[] = [];
  const zip = new Zip((err, data) => { if (err) throw err; chunks.push(data); });
  for (const [name, text, deflate] of list) {
    const f = deflate ? new ZipDeflate(name, { level: 6 }) : new ZipPassThrough(name);
    zip.add(f);
    f.push(strToU8(text), true);
  }
  zip.end();
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let o = 0;
  for (const c of chunks) { out.set(c, o); o += c.length; }
  return out;
}

describe('unzip', () => {
  it('round-trips stored and deflated entries in archive order, keeping integer-like names in place', () => {
    const zipped = buildZip([['map', '{"m":1}', true], ['10', 'ten', false], ['2', 'two', true], ['dir/', '', false], ['dir/名字.txt', '汉字', true]]);
    const entries = unzip(zipped);
    expect(entries.map((x) => x.path)).toEqual(['map', '10', '2', 'dir/', 'dir/名字.txt']);
    expect(entries.map((x) => x.isDirectory)).toEqual([false, false, false, true, false]);
    expect(JSON.parse(entries[0].text())).toEqual({ m: 1 });
    expect(entries[4].text()).toBe('汉字');
  });

  it('throws ZipError for a damaged archive', () => {
    // Level 0 stores the body uncompressed, so a flipped byte in it leaves the archive's structure
    // intact and shows only against the checksum.
    const zipped = zipSync({ a: [strToU8('stored body text'), { level: 0 }] });
    const flipped = zipped.slice();
    // 30 bytes of header plus 1 for the name 'a' put the body at offset 31; 5 more reaches its
    // sixth byte, at 36.
    flipped[30 + 1 + 5] ^= 0xff;     // a byte of the stored body, after the local header and the name
    // In turn: a tail cut inside the 22-byte end record, bytes that are no archive, and the
    // changed body.
    for (const bad of [zipped.slice(0, zipped.length - 10), new Uint8Array([1, 2, 3, 4]), flipped]) {
      expect(() => unzip(bad)).toThrow(ZipError);
    }
  });
});
