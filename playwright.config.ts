import { defineConfig } from '@playwright/test';

// Ports of this run (several checkouts may run their journeys side by side).
const apiPort = process.env.E2E_API_PORT ?? '18700';
const webPort = process.env.E2E_WEB_PORT ?? '18080';

// Browser journeys against the web export (dist/e2e) and the stand-in service, both on loopback.
export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    // A phone browser.
    isMobile: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
    },
  },
  webServer: {
    command: `npx tsx scripts/serve.ts --web-root dist/e2e --web-port ${webPort} --api-port ${apiPort} --sms-code 2468`,
    url: `http://127.0.0.1:${webPort}`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
