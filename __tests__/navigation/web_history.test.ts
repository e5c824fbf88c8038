import { Platform } from 'react-native';

import { STEP_GIVE_UP_MS, WebHistory } from '@/navigation/web_history';

// A browser's session history: pushes and replaces act at once, steps through it land later
// (after the running script) and are reported with popstate, as browsers do.
class FakeBrowser {
  entries: { state: unknown; url: string }[] = [{ state: null, url: 'about:blank' }];
  index = 0;
  private listeners: ((event: { state: unknown }) => void)[] = [];
  pending: number[] = [];

  constructor() {
    this.entries.push({ state: null, url: '/' });
    this.index = 1;
  }

  get url(): string {
    return this.entries[this.index].url;
  }

  history = {
    pushState: (state: unknown, _title: string, url: string) => {
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push({ state, url });
      this.index += 1;
    },
    replaceState: (state: unknown, _title: string, url: string) => {
      this.entries[this.index] = { state, url };
    },
    go: (delta: number) => {
      this.pending.push(delta);
      setTimeout(() => this.land(), 5);
    },
    back: () => this.history.go(-1),
  };

  // The user's back button.
  back(): void {
    this.history.back();
  }

  private land(): void {
    const delta = this.pending.shift() ?? 0;
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (target === this.index) return;
    this.index = target;
    const state = this.entries[target].state;
    for (const listener of this.listeners) listener({ state });
  }

  install(): void {
    const location = {} as { pathname: string; search: string };
    Object.defineProperty(location, 'pathname', { get: () => this.url });
    Object.defineProperty(location, 'search', { get: () => '' });
    Object.assign(window, {
      history: this.history,
      location,
      addEventListener: (type: string, listener: (event: { state: unknown }) => void) => {
        if (type === 'popstate') this.listeners.push(listener);
      },
    });
  }
}

// A stack of addresses that the history follows, as the navigator drives it.
function harness() {
  const browser = new FakeBrowser();
  browser.install();
  const stack: string[] = ['/home'];
  // As the navigator's back: the top route closes through the same pop as any other close.
  const history: WebHistory = new WebHistory(() => {
    if (stack.length <= 1) return false;
    stack.pop();
    history.pop(stack[stack.length - 1]);
    return true;
  });
  history.start('/home');
  return {
    browser,
    stack,
    open(path: string) {
      stack.push(path);
      history.push(path);
    },
    close() {
      stack.pop();
      history.pop(stack[stack.length - 1]);
    },
    // Closes the route at `index` (beneath the top), as a dialog closed by its identity.
    closeAt(index: number) {
      stack.splice(index, 1);
      history.pop(stack[stack.length - 1]);
    },
  };
}

// Waits until the browser has landed every step, also those asked for while landing one (a
// fixed wait loses that race on a busy machine).
async function settle(browser: FakeBrowser): Promise<void> {
  const tick = () => new Promise((resolve) => setTimeout(resolve, 10));
  await tick();
  while (browser.pending.length > 0) await tick();
  await tick();
}

describe('WebHistory on the web', () => {
  let savedWindow: Record<string, unknown>;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    savedWindow = {
      history: window.history,
      location: window.location,
      addEventListener: window.addEventListener,
    };
  });
  afterEach(() => {
    Object.assign(window, savedWindow);
    jest.restoreAllMocks();
  });

  it('a route opened while our own steps back are under way lands after them', async () => {
    // Over the tab: a page and a dialog; the dialog closes with the page and the login opens.
    const app = harness();
    app.open('/signList');
    app.open('/signList');
    app.close();
    app.close();
    app.open('/home');
    await settle(app.browser);
    expect(app.browser.entries.slice(1).map((e) => e.state)).toEqual([
      { qelvora: 0 },
      { qelvora: 1 },
    ]);
    expect(app.browser.index).toBe(2);

    // The login closes: the browser is back on the tab's entry, never before it.
    app.close();
    await settle(app.browser);
    expect(app.browser.index).toBe(1);
    expect(app.browser.url).toBe('/home');
  });

  it("the browser's back closes the top route; forward to a closed route stays", async () => {
    const app = harness();
    app.open('/a');
    app.open('/b');
    app.browser.back();
    await settle(app.browser);
    expect(app.stack).toEqual(['/home', '/a']);
    expect(app.browser.url).toBe('/a');

    app.browser.history.go(1);
    await settle(app.browser);
    expect(app.stack).toEqual(['/home', '/a']);
    expect(app.browser.url).toBe('/a');
  });

  it('a step the browser never reports does not hold the routes behind it', async () => {
    jest.useFakeTimers();
    try {
      const app = harness();
      app.open('/a');
      jest.spyOn(app.browser.history, 'go').mockImplementation(() => {});
      app.close();
      app.open('/b');
      expect(app.browser.url).toBe('/a');
      jest.advanceTimersByTime(STEP_GIVE_UP_MS);
      expect(app.browser.url).toBe('/b');
    } finally {
      jest.useRealTimers();
    }
  });

  describe('a route closed beneath the top', () => {
    // How deep the browser is in the app's entries (the first one is the blank page before it).
    const depth = (browser: FakeBrowser) => browser.index - 1;

    it('publishing with an expired login: the browser ends as deep as the stack, on the home', async () => {
      const app = harness();
      app.open('/communityPublic');
      // The loading dialog and the expired-login dialog keep the page's address.
      app.open('/communityPublic');
      app.open('/communityPublic');
      await settle(app.browser);
      app.closeAt(2);
      await settle(app.browser);
      expect(depth(app.browser)).toBe(app.stack.length - 1);

      // "确认" closes the dialog and the page, and the login page opens; then the login closes.
      app.close();
      app.close();
      app.open('/login');
      await settle(app.browser);
      app.close();
      await settle(app.browser);
      expect(app.stack).toEqual(['/home']);
      expect(depth(app.browser)).toBe(0);
      expect(app.browser.url).toBe('/home');
    });

    it("the browser's back then closes the routes above, each showing its own address", async () => {
      const app = harness();
      app.open('/a');
      app.open('/b');
      app.open('/c');
      app.closeAt(1);
      // A route opened at once behind the close lands after it, one step deeper.
      app.open('/d');
      await settle(app.browser);
      expect(depth(app.browser)).toBe(3);
      expect(app.browser.url).toBe('/d');

      app.browser.back();
      await settle(app.browser);
      expect(app.stack).toEqual(['/home', '/b', '/c']);
      expect(app.browser.url).toBe('/c');
      app.browser.back();
      await settle(app.browser);
      expect(app.stack).toEqual(['/home', '/b']);
      expect(app.browser.url).toBe('/b');
      expect(depth(app.browser)).toBe(1);
    });
  });
});
