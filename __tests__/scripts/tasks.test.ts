/** @jest-environment node */
// The export's step that takes the shared chunk out of the first screen and loads it with the
// first page loaded on demand.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

const TASKS = path.resolve(__dirname, '../../scripts/tasks.mjs');
const SHARED = '/_expo/static/js/web/__common-5f3e.js';
const ENTRY = '<script src="/_expo/static/js/web/entry-9a1b.js" defer></script>';
const EXPORTED = `<!DOCTYPE html><html><head><title>Qelvora</title></head><body><div id="root"></div><script src="${SHARED}" defer></script>${ENTRY}</body></html>`;

let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qelvora-export-'));
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

function deferSharedChunk(html: string | undefined): string | undefined {
  const file = path.join(dir, 'index.html');
  if (html !== undefined) fs.writeFileSync(file, html);
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { deferSharedChunk } from ${JSON.stringify(TASKS)}; deferSharedChunk(${JSON.stringify(dir)});`,
    ],
    { stdio: 'pipe' },
  );
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
}

interface Pending {
  path: string;
  resolve: () => void;
  reject: (error: Error) => void;
}

// The page as the browser runs it: the inline scripts of index.html, then the app installing its
// on-demand loader, which answers each file's load when the test says so.
function startPage(html: string) {
  const context = vm.createContext({});
  for (const [, code] of html.matchAll(/<script>([^<]*)<\/script>/g))
    vm.runInContext(code, context);
  const asked: Pending[] = [];
  const installedBefore = vm.runInContext('globalThis.__loadBundleAsync', context) as unknown;
  context.install = (file: string) =>
    new Promise<void>((resolve, reject) => asked.push({ path: file, resolve, reject }));
  vm.runInContext('globalThis.__loadBundleAsync = install', context);
  const loadBundle = (file: string) =>
    (vm.runInContext('globalThis.__loadBundleAsync', context) as (p: string) => Promise<unknown>)(
      file,
    );
  return { asked, installedBefore, loadBundle };
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

// An outcome seen from outside: settled or not, and how.
function watch(promise: Promise<unknown>) {
  const seen: { state: string; value?: unknown } = { state: 'pending' };
  promise.then(
    (value) => Object.assign(seen, { state: 'resolved', value }),
    (error: Error) => Object.assign(seen, { state: 'rejected', value: error.message }),
  );
  return seen;
}

describe('the shared chunk of the web export', () => {
  // Catches a tag left in index.html (the first screen fetches it again) and a rewrite that
  // loses the other scripts.
  it("leaves the first screen's tags and puts a loader in the shared chunk's place", () => {
    const html = deferSharedChunk(EXPORTED)!;
    expect(html).not.toContain(`src="${SHARED}"`);
    expect(html).toContain(ENTRY);
    expect(html).toMatch(/<div id="root"><\/div><script>[^<]+<\/script><script src=/);
    expect(deferSharedChunk(undefined)).toBe(html);
  });

  it.each([
    ['an export without a shared chunk', () => `<html><body>${ENTRY}</body></html>`],
    ['an export that is already done', () => deferSharedChunk(EXPORTED)],
  ])('changes nothing in %s', (_case, exported) => {
    const html = exported();
    expect(deferSharedChunk(html)).toBe(html);
  });

  it('does nothing where no export is', () => {
    expect(deferSharedChunk(undefined)).toBeUndefined();
  });

  // Catches a page's script asked for beside the shared chunk (the runtime then runs the page
  // without its shared modules at the next import, and the page stays failed), and a load told
  // done before the page's script is in.
  it("asks for the page's script only once the shared chunk is in", async () => {
    const page = startPage(deferSharedChunk(EXPORTED)!);
    expect(page.installedBefore).toBeUndefined();
    const load = watch(page.loadBundle('/_expo/static/js/web/address-77.js'));
    await flush();
    expect(page.asked.map((asked) => asked.path)).toEqual([SHARED]);
    page.asked[0].resolve();
    await flush();
    expect(page.asked.map((asked) => asked.path)).toEqual([
      SHARED,
      '/_expo/static/js/web/address-77.js',
    ]);
    expect(load.state).toBe('pending');
    page.asked[1].resolve();
    await flush();
    expect(load).toEqual({ state: 'resolved', value: undefined });
  });

  // Catches a failure reported as a success, and a wrapper that keeps a failed shared chunk
  // instead of asking the loader again.
  it.each([
    ['the shared chunk', 0, [SHARED]],
    ["the page's script", 1, [SHARED, '/p.js']],
  ])(
    'reports a failure of %s, asks for nothing after it, and tries again on the next load',
    async (_case, failing, askedBeforeFailure) => {
      const page = startPage(deferSharedChunk(EXPORTED)!);
      const first = watch(page.loadBundle('/p.js'));
      for (let index = 0; index < failing; index++) {
        await flush();
        page.asked[index].resolve();
      }
      await flush();
      page.asked[failing].reject(new Error('offline'));
      await flush();
      expect(first).toEqual({ state: 'rejected', value: 'offline' });
      expect(page.asked.map((asked) => asked.path)).toEqual(askedBeforeFailure);

      const second = watch(page.loadBundle('/p.js'));
      await flush();
      page.asked[page.asked.length - 1].resolve();
      await flush();
      page.asked[page.asked.length - 1].resolve();
      await flush();
      expect(page.asked.slice(askedBeforeFailure.length).map((asked) => asked.path)).toEqual([
        SHARED,
        '/p.js',
      ]);
      expect(second.state).toBe('resolved');
    },
  );
});

function webExportEnv(apiHost: string, env: Record<string, string>): Record<string, string> {
  const out = execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { webExportEnv } from ${JSON.stringify(TASKS)}; console.log(JSON.stringify(webExportEnv(${JSON.stringify(apiHost)}, ${JSON.stringify(env)})));`,
    ],
    { stdio: 'pipe' },
  );
  return JSON.parse(out.toString()) as Record<string, string>;
}

describe('the settings of a web export', () => {
  // Catches a static host of the user's that the build overwrites with the API host.
  it.each([
    [
      'the static host the user set',
      { EXPO_PUBLIC_STATIC_HOST: 'pics.example:9000' },
      'pics.example:9000',
    ],
    ['the API host when none is set', {}, '127.0.0.1:18700'],
    ['the API host for a blank value', { EXPO_PUBLIC_STATIC_HOST: '  ' }, '127.0.0.1:18700'],
  ])('takes %s', (_case, env, staticHost) => {
    expect(webExportEnv('127.0.0.1:18700', env)).toMatchObject({
      EXPO_PUBLIC_API_HOST: '127.0.0.1:18700',
      EXPO_PUBLIC_STATIC_HOST: staticHost,
    });
  });
});
