/*
 * Checks that the manifest is read from text or an object, and that the module's default export
 * takes its version from the environment.
 */
import { readManifest } from '../../web_shims/expo_constants';

describe('the app settings on the web', () => {
  it.each([
    ['{"name":"Qelvora","version":"1.0.0"}', '1.0.0'],
    [{ version: '2.0.0' }, '2.0.0'],
    ['not json', undefined],
    ['null', undefined],
    [undefined, undefined],
  ])('%p gives the version %p', (raw, version) => {
    // 'null' is valid JSON yet has no properties, so parsing without an error is not enough.
    expect(readManifest(raw).version).toBe(version);
  });

  it('gives the version the build wrote, where the app reads it', () => {
    const saved = process.env.APP_MANIFEST;
    process.env.APP_MANIFEST = '{"name":"Qelvora","version":"3.1.0"}';
    try {
      // The import above has already loaded the module; an isolated registry loads it afresh under
      // the new variable.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const Constants = require('../../web_shims/expo_constants').default;
        expect(Constants.expoConfig?.version).toBe('3.1.0');
      });
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so an
      // unset one is deleted.
      if (saved === undefined) delete process.env.APP_MANIFEST;
      else process.env.APP_MANIFEST = saved;
    }
  });
});
