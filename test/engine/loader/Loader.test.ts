import fs from 'node:fs';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Handler } from '../../../src/engine/events/Handler';
import { EarlyDecode } from '../../../src/engine/loader/EarlyDecode';
import { Loader } from '../../../src/engine/loader/Loader';
import { Texture } from '../../../src/engine/loader/Texture';
import { advance, advanceAsync, freshEngine, resetEngine } from '../../helpers/engineTest';

const FIXTURES = 'test/engine/loader/fixtures';
/**
 * The same loader serves all tests, which is why each group sets the base path again before every
 * test.
 */
const loader = Engine.loader;

/** Loads and records every progress and completion delivered. */
function track(entries: Parameters<Loader['load']>[0]) {
  // Both arrays are filled later by the callbacks, so a test can look at them before and after it
  // advances time.
  const progress: number[] = [];
  const done: boolean[] = [];
  loader.load(entries, (ok: boolean) => done.push(ok), (f: number) => progress.push(f));
  return { progress, done };
}

describe('Loader (headless, from disk)', () => {
  beforeEach(() => {
    freshEngine();
    loader.basePath = FIXTURES;
  });
  afterEach(() => {
    resetEngine();
    vi.useRealTimers();
  });

  it('loads every built-in type with one rising progress to exactly 1 and one completion, all through the clock', () => {
    const t = track([
      'data.json',
      'note.txt',
      { url: 'data.json', type: 'buffer' },
      'sign.png',
      'photo.jpg',
      'sign.atlas',
    ]);
    // Nothing may arrive inside the load call itself, even though the files are read from disk.
    expect(t.progress).toEqual([]);
    expect(t.done).toEqual([]);
    advance(0);
    advance(100);
    expect(t.done).toEqual([true]);
    expect(t.progress.filter((p) => p === 1)).toHaveLength(1);
    expect(t.progress.at(-1)).toBe(1);
    // Equal to its own sorted copy without duplicates means that the progress rises strictly and
    // no value is reported twice.
    expect(t.progress).toEqual([...new Set(t.progress)].sort((a, b) => a - b));

    expect(loader.getRes('data.json')).toEqual({ name: 'fixture', list: [1, 2, 3] });
    expect(loader.getRes('note.txt')).toBe('hello 你好');
    // Asking with a leading ./ finds the entry loaded as sign.png, so cache keys are normalised
    // paths.
    expect(loader.getRes('./sign.png')).toMatchObject({ width: 240, height: 60, source: null, x: 0, y: 0, w: 240, h: 60 });
    expect(loader.getRes('photo.jpg')).toMatchObject({ width: 33, height: 17 });
    // An atlas also registers its frames under their own paths. This one is the right half of the
    // 240x60 sheet, starting at x = 120.
    const frame = loader.getRes('images/sign/right.png') as Texture;
    expect(frame).toBeInstanceOf(Texture);
    expect(frame).toMatchObject({ url: 'images/sign/right.png', width: 120, height: 60, x: 120, y: 0, w: 120, h: 60 });
  });

  it('the byte buffer entry holds the raw bytes', () => {
    track({ url: 'note.txt', type: 'buffer' });
    advance(1);
    const buf = loader.getRes('note.txt') as ArrayBuffer;
    expect(buf).toBeInstanceOf(ArrayBuffer);
    // A text file is compared byte for byte here, so any decoding on the way would show.
    expect(Buffer.from(buf)).toEqual(readFileSync(`${FIXTURES}/note.txt`));
  });

  it('completes cached paths without reading again, still asynchronously', () => {
    track(['data.json', 'sign.atlas']);
    advance(1);
    // The spy is set after the first load, so it counts just the reads of the second.
    const read = vi.spyOn(fs, 'readFileSync');
    // The middle entry was never loaded by itself; it is in the cache because the atlas brought it
    // in.
    const t = track(['data.json', 'images/sign/qdwblq.png', 'sign.atlas']);
    expect(t.done).toEqual([]);
    advance(1);
    expect(t.done).toEqual([true]);
    expect(t.progress.at(-1)).toBe(1);
    expect(read).not.toHaveBeenCalled();
  });

  it('an empty list still reports progress 1 and completes once', () => {
    const t = track([]);
    advance(1);
    expect(t).toEqual({ progress: [1], done: [true] });
  });

  it('keeps a progress Handler for every step, even a once Handler', () => {
    const seen: number[] = [];
    // Handler.create gives a handler that is spent after one run, so the loader has to call it in
    // a way that survives several steps. Two entries give 1/2 and then 2/2.
    loader.load(['data.json', 'note.txt'], null, Handler.create(null, (f: number) => seen.push(f)));
    advance(1);
    expect(seen).toEqual([0.5, 1]);
  });

  // Each bad entry is loaded next to a good one. The failure must turn the result to false, yet
  // the progress still reaches 1 and the good entry stays available.
  it.each([
    ['a missing file', { url: 'nothing.json', type: 'json' }],
    ['broken JSON', { url: 'broken.json', type: 'json' }],
    ['an image that is neither PNG nor JPEG', { url: 'fake.png', type: 'image' }],
    ['an atlas whose image is missing', { url: 'missing-image.atlas', type: 'atlas' }],
    ['an atlas that is not an atlas', { url: 'data.json', type: 'atlas' }],
    ['an unknown type', { url: 'data.json', type: 'no-such-type' }],
  ])('completes with false and a log line naming the path for %s', (_name, bad) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = track(['note.txt', bad]);
    advance(1);
    expect(t.done).toEqual([false]);
    expect(t.progress.filter((p) => p === 1)).toHaveLength(1);
    expect(error).toHaveBeenCalled();
    expect(error.mock.calls.map((c) => String(c[0])).join('\n')).toContain(`failed to load "${bad.url}"`);
    expect(loader.getRes('note.txt')).toBe('hello 你好');
    // A failed entry reads as null, the same as one never loaded.
    expect(loader.getRes(bad.url)).toBeNull();
  });

  // Covers plain and nested climbing, percent-encoded dots, backslashes, absolute paths of two
  // systems and schemes other than http.
  it.each([
    '../x.json',
    'a/../../x.json',
    '%2e%2e/x.json',
    '..\\x.json',
    '/etc/passwd',
    'C:\\Windows\\win.ini',
    'file:///etc/passwd',
    'javascript:alert(1)',
  ])('refuses %j with a clear error and reads nothing', (path) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const read = vi.spyOn(fs, 'readFileSync');
    const fetchStub = vi.fn();
    // Both ways of reading are watched, so a refusal has to come before any access and not from a
    // failed one.
    vi.stubGlobal('fetch', fetchStub);
    const t = track({ url: path, type: 'text' });
    advance(1);
    vi.unstubAllGlobals();
    expect(t.done).toEqual([false]);
    expect(read).not.toHaveBeenCalled();
    expect(fetchStub).not.toHaveBeenCalled();
    // The two messages stand for the two reasons to refuse: a path that climbs above the base, and
    // one that is absolute or carries its own scheme.
    expect(String(error.mock.calls[0][0])).toMatch(/climbs out of the resource base|absolute path/);
  });

  it('refuses an escape that hides in an atlas image path', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const read = vi.spyOn(fs, 'readFileSync');
    // Replaces just the first read with an atlas whose image path climbs out of the base. A total
    // of one read proves that the image was turned down before it was opened.
    read.mockImplementationOnce(() => Buffer.from('{"image":"../../../../../../x.png","prefix":"","frames":{}}'));
    const t = track('evil.atlas');
    advance(1);
    expect(t.done).toEqual([false]);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('takes new types from registerType, with synchronous and asynchronous parsers', async () => {
    // The third argument lists file endings, which typeOf then maps to the new type without regard
    // to case, as x/y.UP shows below.
    Loader.registerType('upper', (data) => new TextDecoder().decode(data).toUpperCase(), ['up']);
    Loader.registerType('later', async (data, url) => `${url}:${data.byteLength}`);
    const t = track([{ url: 'note.txt', type: 'upper' }, { url: 'data.json', type: 'later' }]);
    // The second parser returns a promise, so time must move in the awaiting form that lets
    // promises settle.
    await advanceAsync(1);
    expect(t.done).toEqual([true]);
    expect(loader.getRes('note.txt')).toBe('HELLO 你好');
    // The parser received the path as it was asked for and the 33 raw bytes of the file.
    expect(loader.getRes('data.json')).toBe('data.json:33');
    expect(Loader.typeOf('x/y.UP')).toBe('upper');
  });

  it('clearRes forgets an atlas and its frames, so the next load reads again', () => {
    track('sign.atlas');
    advance(1);
    loader.clearRes('sign.atlas');
    expect(loader.getRes('sign.atlas')).toBeNull();
    // Clearing the atlas by its own path has to drop the frames as well, or they would outlive
    // their sheet in the cache.
    expect(loader.getRes('images/sign/qdwblq.png')).toBeNull();
    const read = vi.spyOn(fs, 'readFileSync');
    track('sign.atlas');
    advance(1);
    expect(read).toHaveBeenCalledTimes(1); // the image is still cached
    expect(loader.getRes('images/sign/qdwblq.png')).toBeInstanceOf(Texture);
  });

  it('reads from the project folder when no base is set', () => {
    loader.basePath = '';
    const t = track(`${FIXTURES}/data.json`);
    advance(1);
    expect(t.done).toEqual([true]);
    expect(loader.getRes(`${FIXTURES}/data.json`)).toMatchObject({ name: 'fixture' });
  });
});

describe('Loader with a remote base', () => {
  const png = readFileSync(`${FIXTURES}/sign.png`);
  // Maps full addresses to bodies for the stubbed fetch. The pic.png entry holds script text
  // behind an image name, for the test of declared types.
  const files: Record<string, string | Buffer> = {
    'https://cdn.example.com/game/res/a.json': '{"remote":true}',
    'https://cdn.example.com/game/res/atlas/sign.atlas': readFileSync(`${FIXTURES}/sign.atlas`),
    'https://cdn.example.com/game/res/atlas/sign.png': png,
    'https://other.example.com/pic.png': 'alert("not an image")',
    'https://other.example.com/page.txt': 'plain words',
  };
  let fetchStub: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    freshEngine();
    fetchStub = vi.fn(async (url: string) => {
      const body = files[url];
      // An address not in the table gets a 404 answer, not a rejected promise, which is how a real
      // server reports a missing file.
      if (body === undefined) return new Response('missing', { status: 404 });
      // A Buffer is copied into a plain byte array for the response body, while strings pass as
      // they are.
      return new Response(typeof body === 'string' ? body : new Uint8Array(body));
    });
    vi.stubGlobal('fetch', fetchStub);
    // Set after freshEngine, so that the remote base is the one in force when the test starts.
    loader.basePath = 'https://cdn.example.com/game/';
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    resetEngine();
    vi.useRealTimers();
  });

  it('fetches relative paths under the base, atlas images beside their atlas, and never from disk', async () => {
    const read = vi.spyOn(fs, 'readFileSync');
    const t = track(['res/a.json', 'res/atlas/sign.atlas']);
    await advanceAsync(1);
    expect(t.done).toEqual([true]);
    expect(t.progress.at(-1)).toBe(1);
    // Sorted because the order in which the requests go out is not part of what is checked.
    expect(fetchStub.mock.calls.map((c) => c[0]).sort()).toEqual([
      'https://cdn.example.com/game/res/a.json',
      'https://cdn.example.com/game/res/atlas/sign.atlas',
      'https://cdn.example.com/game/res/atlas/sign.png',
    ]);
    expect(read).not.toHaveBeenCalled();
    expect(loader.getRes('res/a.json')).toEqual({ remote: true });
    // The frame's key comes from the atlas, not from the folder the atlas was fetched from.
    expect(loader.getRes('images/sign/qdwblq.png')).toMatchObject({ w: 120, h: 60 });
  });

  it('takes a picture the page began decoding early instead of fetching it again, and fetches anew when that failed', async () => {
    // Relative paths given to the early decoding are resolved against the page's address, which
    // here lies in the same folder as the loader's base.
    vi.stubGlobal('document', { baseURI: 'https://cdn.example.com/game/index.html' });
    vi.stubGlobal('createImageBitmap', async () => ({ width: 240, height: 60, close() {} }));
    files['https://cdn.example.com/game/res/late.png'] = png;
    // Early bitmaps come into play only outside headless mode. The finally block turns the flag
    // back on even when an expectation fails, since the loader is shared.
    loader.headless = false;
    try {
      EarlyDecode.begin(['res/atlas/sign.png', 'res/missing.png']);
      // Both requests go out from begin itself, before any load has been asked for.
      expect(fetchStub.mock.calls.map((c) => c[0])).toEqual(['https://cdn.example.com/game/res/atlas/sign.png', 'https://cdn.example.com/game/res/missing.png']);
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const t = track(['res/atlas/sign.atlas', 'res/missing.png', 'res/late.png']);
      // Fetching, decoding and the step from atlas to image are chained promises, so several
      // rounds are run to let them all settle.
      for (let i = 0; i < 5; i++) await advanceAsync(1);
      // One missing picture makes the whole load false, although the sheet and the late picture
      // arrive, as checked below.
      expect(t.done).toEqual([false]);
      // The sheet came from the early decoding; the missing picture was asked for again and reported.
      const fetched = fetchStub.mock.calls.map((c) => String(c[0]).replace('https://cdn.example.com/game/', ''));
      expect(fetched.filter((u) => u === 'res/atlas/sign.png')).toHaveLength(1);
      expect(fetched.filter((u) => u === 'res/missing.png')).toHaveLength(2);
      expect(String(error.mock.calls[0]![0])).toContain('failed to load "res/missing.png"');
      expect(loader.getRes('images/sign/right.png')).toMatchObject({ width: 120, x: 120 });
      expect(loader.getRes('res/late.png')).toMatchObject({ width: 240, height: 60 });
    } finally {
      loader.headless = true;
      delete files['https://cdn.example.com/game/res/late.png'];
    }
  });

  it('has early pictures decoded by a worker where the page can start one, on the page where asked or when the worker cannot run', async () => {
    // Keeps every instance and every message, so the test can count the workers started and answer
    // in their place through onmessage and onerror.
    class WorkerStandIn {
      static made: WorkerStandIn[] = [];
      readonly posted: unknown[] = [];
      terminated = false;
      onmessage: ((e: { data: unknown }) => void) | null = null;
      onerror: (() => void) | null = null;
      constructor() {
        WorkerStandIn.made.push(this);
      }
      postMessage(m: unknown): void {
        this.posted.push(m);
      }
      terminate(): void {
        this.terminated = true;
      }
    }
    vi.stubGlobal('document', { baseURI: 'https://cdn.example.com/game/index.html' });
    vi.stubGlobal('createImageBitmap', async () => ({ width: 240, height: 60, close() {} }));
    vi.stubGlobal('Worker', WorkerStandIn);
    const base = 'https://cdn.example.com/game/';
    files[base + 'res/w1.png'] = png;
    files[base + 'res/w3.png'] = png;
    loader.headless = false;
    try {
      EarlyDecode.begin(['res/w1.png', 'res/w2.png']);
      // The second argument asks for decoding on the page, so this picture is fetched at once and
      // never posted to the worker.
      EarlyDecode.begin(['res/w0.png'], true);
      const [worker] = WorkerStandIn.made;
      expect(WorkerStandIn.made).toHaveLength(1);
      // The worker receives a single message with the whole list, already turned into full
      // addresses.
      expect(worker!.posted).toEqual([[base + 'res/w1.png', base + 'res/w2.png']]);
      expect(fetchStub.mock.calls.map((c) => c[0])).toEqual([base + 'res/w0.png']);
      const t = track(['res/w1.png', 'res/w2.png']);
      // The size of 32x16 differs from the 240x60 of the page's decoder, so the texture's size
      // tells which of the two supplied the bitmap.
      worker!.onmessage!({ data: { href: base + 'res/w1.png', bitmap: { width: 32, height: 16, close() {} } } });
      // The worker reports a failure; w2.png is not in the table of files either, so the second
      // try on the page fails too and the load ends as false.
      worker!.onmessage!({ data: { href: base + 'res/w2.png', error: 'HTTP 404' } });
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      for (let i = 0; i < 5; i++) await advanceAsync(1);
      // The worker's bitmap is the texture; a picture it could not have is asked for again and reported.
      expect(t.done).toEqual([false]);
      expect(loader.getRes('res/w1.png')).toMatchObject({ width: 32, height: 16 });
      expect(fetchStub.mock.calls.map((c) => c[0])).toEqual([base + 'res/w0.png', base + 'res/w2.png']);
      expect(String(error.mock.calls[0]![0])).toContain('failed to load "res/w2.png"');
      // A worker that cannot run: what it still had is decoded on the page, and so is what follows.
      EarlyDecode.begin(['res/w3.png']);
      // The worker fails with w3.png still open, so that picture has to move to the page. The one
      // asked for next must go there directly, without a new worker being made.
      worker!.onerror!();
      EarlyDecode.begin(['res/w4.png']);
      expect(worker!.terminated).toBe(true);
      expect(WorkerStandIn.made).toHaveLength(1);
      // The first two calls, for w0.png and w2.png, were checked above, so they are skipped here.
      expect(fetchStub.mock.calls.slice(2).map((c) => c[0])).toEqual([base + 'res/w3.png', base + 'res/w4.png']);
      const late = track('res/w3.png');
      for (let i = 0; i < 5; i++) await advanceAsync(1);
      expect(late.done).toEqual([true]);
      // The load takes over the decoding already under way, so w3.png is still fetched just once.
      expect(fetchStub.mock.calls.filter((c) => c[0] === base + 'res/w3.png')).toHaveLength(1);
    } finally {
      loader.headless = true;
      delete files[base + 'res/w1.png'];
      delete files[base + 'res/w3.png'];
    }
  });

  it('does not wait for ever on a decoding worker that never answers: the picture is then fetched on the page', async () => {
    vi.stubGlobal('document', { baseURI: 'https://cdn.example.com/game/index.html' });
    vi.stubGlobal('createImageBitmap', async () => ({ width: 240, height: 60, close() {} }));
    // Accepts messages but never answers and never raises an error, so waiting time is the only
    // sign that something is wrong.
    vi.stubGlobal('Worker', class {
      postMessage(): void {}
      terminate(): void {}
    });
    const base = 'https://cdn.example.com/game/';
    files[base + 'res/w6.png'] = png;
    loader.headless = false;
    try {
      EarlyDecode.begin(['res/w6.png']);
      const t = track('res/w6.png');
      // After 9 seconds the load is still waiting and nothing has been fetched on the page.
      await advanceAsync(9_000);
      expect(t.done).toEqual([]);
      expect(fetchStub).not.toHaveBeenCalled();
      // Five more seconds take the total to 14, by which time the wait must have ended and the
      // page must have fetched the picture. The steps also give the fetch and the decoding time to
      // settle.
      for (let i = 0; i < 5; i++) await advanceAsync(1_000);
      expect(t.done).toEqual([true]);
      expect(fetchStub.mock.calls.map((c) => c[0])).toEqual([base + 'res/w6.png']);
    } finally {
      loader.headless = true;
      delete files[base + 'res/w6.png'];
    }
  });

  it('still refuses escapes from a remote base', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = track({ url: '../../secret.json', type: 'json' });
    await advanceAsync(1);
    expect(t.done).toEqual([false]);
    // The path is refused before any request, just as it is with a base on disk.
    expect(fetchStub).not.toHaveBeenCalled();
  });

  it('fetches full http(s) addresses only as the entry type says', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = track([
      { url: 'https://other.example.com/pic.png', type: 'image' },
      { url: 'https://other.example.com/page.txt', type: 'text' },
    ]);
    await advanceAsync(1);
    // The body of pic.png is not an image, so the declared type makes it fail, while the text
    // entry of the same load is kept.
    expect(t.done).toEqual([false]);
    expect(String(error.mock.calls[0][0])).toContain('"https://other.example.com/pic.png"');
    expect(loader.getRes('https://other.example.com/pic.png')).toBeNull();
    expect(loader.getRes('https://other.example.com/page.txt')).toBe('plain words');
  });

  it('reports an HTTP error status as a failed entry', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = track('res/none.json');
    await advanceAsync(1);
    expect(t.done).toEqual([false]);
    // Fetch resolves normally on a 404, so the loader has to look at the status itself to count it
    // as a failure.
    expect(String(error.mock.calls[0][0])).toContain('HTTP 404');
  });

  it('shares one fetch between loads of the same path in flight', async () => {
    // Both loads start before time moves, so the second finds the first still in flight and must
    // join it; each still gets its own completion.
    const a = track('res/a.json');
    const b = track('res/a.json');
    await advanceAsync(1);
    expect(a.done).toEqual([true]);
    expect(b.done).toEqual([true]);
    expect(fetchStub).toHaveBeenCalledTimes(1);
  });
});
