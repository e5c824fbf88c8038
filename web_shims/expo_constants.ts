// The web build's expo-constants: the app's own settings as the build wrote them into the script
// (the bundler puts the web manifest, as JSON text, in place of `process.env.APP_MANIFEST`).
export interface WebManifest {
  name?: string;
  version?: string;
  extra?: Record<string, unknown>;
  [key: string]: unknown;
}

export function readManifest(raw: unknown): WebManifest {
  if (typeof raw === 'string') {
    try {
      const parsed: unknown = JSON.parse(raw);
      return parsed && typeof parsed === 'object' ? (parsed as WebManifest) : {};
    } catch {
      return {};
    }
  }
  return raw && typeof raw === 'object' ? (raw as WebManifest) : {};
}

const manifest = readManifest(process.env.APP_MANIFEST);

const Constants = {
  expoConfig: manifest,
  manifest,
  appOwnership: null,
  executionEnvironment: 'bare',
};

export default Constants;
