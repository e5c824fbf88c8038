/*
 * Loads the bench's Metro config over a mocked Expo default and checks its resolver hook: names
 * starting with "@/" become paths under src, while relative and package names pass through
 * unchanged.
 */
import path from 'node:path';

// Expo's own defaults are not what is under test: a bare resolver in their place.
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: {} }) }));

type Resolve = (context: object, name: string, platform: string) => unknown;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../../bench/list/metro.config.js') as {
  resolver: { resolveRequest: Resolve };
};

describe("the list bench's bundler", () => {
  it.each([
    ['@/widgets/paged_list_view', path.join(process.cwd(), 'src/widgets/paged_list_view')],
    ['./index.tsx', './index.tsx'],
    ['react-native', 'react-native'],
  ])('resolves %s as the app does', (name, expected) => {
    // Records the name the hook hands on to the context's own resolver, which does the real lookup
    // in Metro.
    const asked: string[] = [];
    const context = { resolveRequest: (_c: object, n: string) => asked.push(n) };
    config.resolver.resolveRequest(context, name, 'web');
    expect(asked).toEqual([expected]);
  });
});
