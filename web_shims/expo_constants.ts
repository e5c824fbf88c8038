// The web build's expo-constants: the app's own settings as the build wrote them into the script
// (the bundler puts the web manifest in place of `process.env.APP_MANIFEST`).
interface WebManifest {
  name?: string;
  version?: string;
  extra?: Record<string, unknown>;
  [key: string]: unknown;
}

const manifest = (process.env.APP_MANIFEST ?? {}) as unknown as WebManifest;

const Constants = {
  expoConfig: manifest,
  manifest,
  appOwnership: null,
  executionEnvironment: 'bare',
};

export default Constants;
