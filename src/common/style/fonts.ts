// The app's text font. Its file ships with the app and is loaded at start; until it has loaded
// (or when it could not be loaded) texts fall back to the system font instead of waiting.
export const SHARP_LINE_FONT = 'SharpLineFont';

let sharpLineFontReady = false;

export function setSharpLineFontReady(ready: boolean): void {
  sharpLineFontReady = ready;
}

// The family to draw with: the app's own font only once it is there.
export function resolveFontFamily(family: string | undefined): string | undefined {
  if (family === SHARP_LINE_FONT && !sharpLineFontReady) {
    return undefined;
  }
  return family;
}
