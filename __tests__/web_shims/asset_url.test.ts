/*
 * Checks how assetUrl turns the forms a source can take into one address, or undefined when there
 * is none. Numeric sources are looked up in react-native-web's asset registry, so the font is
 * registered there first.
 */
import { assetUrl } from '../../web_shims/asset_url';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { registerAsset } = require('react-native-web/dist/modules/AssetRegistry') as {
  registerAsset: (asset: { httpServerLocation: string; name: string; type: string }) => number;
};

describe('the address of a bundled or remote source', () => {
  // Registered while the tests are being collected, because the table below needs the number
  // before any beforeAll hook would run.
  const font = registerAsset({
    httpServerLocation: '/assets/assets/fonts',
    name: 'SharpLineFont',
    type: 'ttf',
  });

  it.each([
    ['a bundled asset', font, '/assets/assets/fonts/SharpLineFont.ttf'],
    [
      'a list of sources, by its first',
      [font, 'http://127.0.0.1/b.png'],
      '/assets/assets/fonts/SharpLineFont.ttf',
    ],
    ['a plain address', 'http://127.0.0.1/a.png', 'http://127.0.0.1/a.png'],
    ['an object with uri', { uri: 'http://127.0.0.1/a.png' }, 'http://127.0.0.1/a.png'],
    ['an empty uri', { uri: '' }, undefined],
    ['an asset the bundle never filed', font + 1000, undefined],
    ['nothing', null, undefined],
  ])('%s', (_what, source, url) => {
    expect(assetUrl(source as Parameters<typeof assetUrl>[0])).toBe(url);
  });
});
