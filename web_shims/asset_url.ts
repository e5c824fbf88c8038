// The address of a picture or font source on the web: a bundled asset (a number the bundler
// filed in its asset registry), a plain address, or an object with `uri`.
interface WebAsset {
  httpServerLocation: string;
  name: string;
  type: string;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const registry = require('react-native-web/dist/modules/AssetRegistry') as {
  getAssetByID: (id: number) => WebAsset | undefined;
};

export type AssetSource = number | string | { uri?: string } | null | undefined;

export function assetUrl(source: AssetSource | readonly AssetSource[]): string | undefined {
  if (Array.isArray(source)) return assetUrl(source[0] as AssetSource);
  const one = source as AssetSource;
  if (typeof one === 'string') return one;
  if (typeof one === 'number') {
    const asset = registry.getAssetByID(one);
    return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : undefined;
  }
  return one?.uri || undefined;
}
