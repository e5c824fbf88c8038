// The journeys' shared set-up. Every spec takes `test` and `expect` from here:
// - the page gets the WeChat and QQ bridges' fake native sides before the app's scripts run
//   (native_sides.ts, bundled once per run), so the journeys try the very export members get;
// - an uncaught error of a page fails the journey it happened in.
import path from 'node:path';

import { test as base, type WebError } from '@playwright/test';
import { buildSync } from 'esbuild';

export { expect } from '@playwright/test';
export type { APIRequestContext, Locator, Page } from '@playwright/test';

let nativeSides: string | undefined;

function nativeSidesScript(): string {
  nativeSides ??= buildSync({
    entryPoints: [path.join(__dirname, 'native_sides.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    write: false,
  }).outputFiles[0].text;
  return nativeSides;
}

function describeError(webError: WebError): string {
  const error = webError.error();
  const where = webError.page()?.url() ?? 'a page';
  return `${where}: ${error.stack ?? error.message}`;
}

export const test = base.extend<{ pageErrors: string[] }>({
  context: async ({ context }, provide) => {
    await context.addInitScript({ content: nativeSidesScript() });
    await provide(context);
  },
  pageErrors: [
    async ({ context }, provide) => {
      const errors: string[] = [];
      context.on('weberror', (webError) => errors.push(describeError(webError)));
      await provide(errors);
      if (errors.length > 0) {
        throw new Error(`uncaught errors of the page:\n${errors.join('\n\n')}`);
      }
    },
    { auto: true },
  ],
});
