/*
 * Takes one phone-sized screenshot of a route in the web build on loopback. It seeds localStorage,
 * dismisses the opening screen and waits for the home page, and only then opens the route through
 * the page's own hook, pauses and writes the picture.
 */
import { chromium } from 'playwright-core';
const [, , route, out, who = 'member', wait = '2500'] = process.argv;
const API = 'http://127.0.0.1:18700';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
const page = await ctx.newPage();
let seed = { first_entry_app_key: '1' };
if (who === 'member') {
  const s = await (await fetch(`${API}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800138000' }) })).json();
  seed = { ...seed, token: s.token, 'user-info': JSON.stringify(s.user) };
}
// Init scripts run before the page's own scripts, so the app finds these entries already stored
// when it starts.
await page.addInitScript((entries) => { for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v); }, seed);
await page.goto('http://127.0.0.1:18080/');
await page.getByText('跳过').click();
await page.getByTestId('home-page').waitFor();
if (route !== '/home') await page.evaluate((r) => window.__openRoute(r), route);
await page.waitForTimeout(Number(wait));
await page.screenshot({ path: out });
await browser.close();
