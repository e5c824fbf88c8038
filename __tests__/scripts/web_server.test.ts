/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startWebServer } from '../../scripts/web_server';
import type { WebServer } from '../../scripts/web_server';
import { rawRequest } from '../support/raw_request';

let dir: string;
let web: WebServer;

beforeAll(async () => {
  // An export "web" with a folder beside it whose name starts the same way.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qelvora-web-'));
  const root = path.join(dir, 'web');
  fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'web-secret'));
  fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(root, 'assets', 'a.txt'), 'asset');
  fs.writeFileSync(path.join(dir, 'web-secret', 'x.txt'), 'secret');
  fs.writeFileSync(path.join(dir, 'outside.txt'), 'secret');
  fs.symlinkSync(path.join(dir, 'web-secret'), path.join(root, 'linked'));
  web = await startWebServer(root, 0);
});

afterAll(async () => {
  await web.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('web server', () => {
  it('serves the export and answers unknown page paths with index.html', async () => {
    expect((await rawRequest(web.url, '/assets/a.txt')).body).toBe('asset');
    expect((await rawRequest(web.url, '/assets/%61.txt')).body).toBe('asset');
    const route = await rawRequest(web.url, '/mine/settings?from=home');
    expect(route.status).toBe(200);
    expect(route.body).toBe('<html>app</html>');
  });

  // A tab opened before a new export asks for scripts that are gone; index.html in their place
  // would load as a script and fail at every retry. A picture, of whatever kind, must fail as one.
  it.each([
    '/_expo/static/js/web/entry-0123abcd.js',
    '/_expo/static/js/web/__common-0123abcd.js',
    '/_expo/static/css/missing',
    '/assets/images/gone.png',
    '/assets/a.txt/more',
    '/favicon.ico',
    '/fonts/Gone.ttf',
    '/images/gone.webp',
    '/images/gone.GIF',
    '/images/gone.avif?v=2',
    '/banner.jpg.bak',
    '/webView.html',
    '/x.constructor',
    '/robots.txt',
    '/.env',
    '/mine/a%2Eb',
  ])('answers 404 to the missing file %s', async (target) => {
    const answer = await rawRequest(web.url, target);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('<html>');
  });

  it.each(['/constructor', '/webView?url=a.b', '/activityDetail?id=3', '/v1.2/home', '/home/'])(
    'answers the page address %s with index.html',
    async (target) => {
      const answer = await rawRequest(web.url, target);
      expect([answer.status, answer.body]).toEqual([200, '<html>app</html>']);
    },
  );

  it.each(['/%E0%A4%A', '/%ZZ', '/assets/a.txt?q=%ZZ', '/a%00.txt'])(
    'answers 400 to the malformed address %s and keeps serving',
    async (target) => {
      expect((await rawRequest(web.url, target)).status).toBe(400);
      expect((await rawRequest(web.url, '/assets/a.txt')).body).toBe('asset');
    },
  );

  it.each([
    ['/..%2fweb-secret/x.txt', 403],
    ['/assets/..%2F..%2Fweb-secret/x.txt', 403],
    ['/assets/..%2f..%2foutside.txt', 403],
    ['/linked/x.txt', 403],
    // The address itself resolves the dots: a file missing inside the export.
    ['/%2e%2e/outside.txt', 404],
  ])('serves nothing outside the export for %s', async (target, status) => {
    const answer = await rawRequest(web.url, target);
    expect(answer.body).not.toContain('secret');
    expect(answer.status).toBe(status);
  });
});
