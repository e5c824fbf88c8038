// Every on-demand import of the export, as its own code asks for it, on a fresh page: first of all
// (nothing else loaded on demand before it), and after all the others. Each must bring in the
// scripts it needs (its own, the shared chunk) and answer its module.
import fs from 'node:fs';
import path from 'node:path';

import { expect, type Page, test } from './fixtures';
import { resetService, seedReturningGuest } from './support';

const EXPORT = path.resolve(__dirname, '../dist/e2e');
const SCRIPTS = path.join(EXPORT, '_expo/static/js/web');

interface ImportSite {
  // The script and module that import, the loader they call and the module they ask for.
  file: string;
  importer: number;
  loader: number;
  target: number;
  // The script the import names for its target (none: the target must be there already).
  script: string | undefined;
}

// The bundler writes each module as `__d(function(g,r,i,a,m,e,d){...},id,dependencies)`, and an
// on-demand import as `r(d[loader])(d[target],d.paths)`.
function importSites(): ImportSite[] {
  const sites: ImportSite[] = [];
  for (const file of fs.readdirSync(SCRIPTS).filter((name) => name.endsWith('.js'))) {
    const code = fs.readFileSync(path.join(SCRIPTS, file), 'utf8');
    const head = /__d\(function\((\w+),(\w+),\w+,\w+,\w+,\w+,(\w+)\)\{/g;
    for (let start = head.exec(code); start; start = head.exec(code)) {
      const [, , require, map] = start;
      const tail = /\},(\d+),(\[[\d,]*\]|\{[^{}]*(?:"paths":\{[^{}]*\})?\})\)/g;
      tail.lastIndex = head.lastIndex;
      const end = tail.exec(code);
      if (!end) throw new Error(`a module of ${file} without its end`);
      const dependencies = JSON.parse(end[2]) as Record<string, number> & {
        paths?: Record<string, string>;
      };
      const body = code.slice(head.lastIndex, end.index);
      const call = new RegExp(
        `\\b${require}\\(${map}\\[(\\d+)\\]\\)\\(${map}\\[(\\d+)\\],${map}\\.paths`,
        'g',
      );
      for (const [, loader, target] of body.matchAll(call)) {
        const targetId = dependencies[target];
        sites.push({
          file,
          importer: Number(end[1]),
          loader: dependencies[loader],
          target: targetId,
          script: dependencies.paths?.[String(targetId)],
        });
      }
      head.lastIndex = tail.lastIndex;
    }
  }
  return sites;
}

// The on-demand imports written in the app's sources.
function sourceImportCount(): number {
  let count = 0;
  const visit = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const code = fs.readFileSync(file, 'utf8').replace(/^\s*\/\/.*$/gm, '');
        count += code.match(/\bimport\(/g)?.length ?? 0;
      }
    }
  };
  visit(path.resolve(__dirname, '../src'));
  visit(path.resolve(__dirname, '../packages'));
  return count;
}

const allSites = importSites();
// One import of a module per importer (two pages of one module are one import).
const sites = allSites.filter(
  (site, index) =>
    allSites.findIndex(
      (other) => other.importer === site.importer && other.target === site.target,
    ) === index,
);
const name = (site: ImportSite) =>
  `${site.file.replace(/-[0-9a-f]+\.js$/, '')} (module ${site.importer}) -> ${site.script ? path.basename(site.script).replace(/-[0-9a-f]+\.js$/, '') : 'nothing'} (module ${site.target})`;

// On-demand scripts the page asked for.
function onDemandRequests(page: Page, entryScripts: string[]): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.includes('/_expo/static/js/web/') && !entryScripts.includes(pathname))
      asked.push(pathname);
  });
  return asked;
}

function entryScripts(): string[] {
  const html = fs.readFileSync(path.join(EXPORT, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
}

// The app on its splash, a returning guest: nothing is loaded on demand there.
async function freshPage(page: Page): Promise<string[]> {
  await seedReturningGuest(page);
  const asked = onDemandRequests(page, entryScripts());
  await page.goto('/');
  await page.waitForFunction(() => typeof (globalThis as { __r?: unknown }).__r === 'function');
  return asked;
}

// Runs one import as its module does, and answers the names its module exports.
function runImport(page: Page, site: ImportSite): Promise<string[]> {
  return page.evaluate(async ({ loader, target, script }) => {
    const require = (globalThis as unknown as { __r: (id: number) => unknown }).__r;
    const asyncRequire = require(loader) as (id: number, paths: unknown) => Promise<object>;
    const paths = script === undefined ? {} : { [target]: script };
    return Object.keys(await asyncRequire(target, paths));
  }, site);
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the export holds every on-demand import of the sources', () => {
  expect(allSites.length).toBe(sourceImportCount());
});

for (const site of sites) {
  test(`${name(site)}, first on a fresh page`, async ({ page }) => {
    const asked = await freshPage(page);
    expect(asked).toEqual([]);
    expect((await runImport(page, site)).length).toBeGreaterThan(0);
  });
}

test('every on-demand import after all the others, on one page', async ({ page }) => {
  await freshPage(page);
  for (const site of sites) {
    expect((await runImport(page, site)).length, name(site)).toBeGreaterThan(0);
  }
  for (const site of [...sites].reverse()) {
    expect((await runImport(page, site)).length, name(site)).toBeGreaterThan(0);
  }
});
