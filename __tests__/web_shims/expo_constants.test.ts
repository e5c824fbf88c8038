import { readManifest } from '../../web_shims/expo_constants';

describe('the app settings on the web', () => {
  it.each([
    ['{"name":"Qelvora","version":"1.0.0"}', '1.0.0'],
    [{ version: '2.0.0' }, '2.0.0'],
    ['not json', undefined],
    [undefined, undefined],
  ])('%p gives the version %p', (raw, version) => {
    expect(readManifest(raw).version).toBe(version);
  });
});
