// The web build's expo-font, over the browser's FontFace API: `useFonts` adds each family to the
// document's fonts and reports when all have loaded (or the first error).
import { useEffect, useState } from 'react';

import { type AssetSource, assetUrl } from './asset_url';

type FontSource = AssetSource;

const loaded = new Map<string, Promise<void>>();
const ready = new Set<string>();

export function loadAsync(fonts: Record<string, FontSource>): Promise<void> {
  return Promise.all(
    Object.entries(fonts).map(([family, source]) => {
      let load = loaded.get(family);
      if (!load) {
        const url = assetUrl(source);
        load =
          url === undefined
            ? Promise.reject(new Error(`font ${family} has no file`))
            : new FontFace(family, `url("${url}")`).load().then((face) => {
                (document.fonts as unknown as { add: (face: FontFace) => void }).add(face);
                ready.add(family);
              });
        loaded.set(family, load);
        load.catch(() => loaded.delete(family));
      }
      return load;
    }),
  ).then(() => undefined);
}

export function isLoaded(family: string): boolean {
  return ready.has(family);
}

export function useFonts(fonts: Record<string, FontSource>): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  const families = Object.keys(fonts).join('|');
  useEffect(() => {
    let live = true;
    loadAsync(fonts).then(
      () => live && setState([true, null]),
      (error: unknown) =>
        live && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      live = false;
    };
    // The families name the fonts; a new object with the same ones asks for nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [families]);
  return state;
}
