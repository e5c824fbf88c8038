// An activity's gift text shows one line per ";"-separated part, empty parts included.
export function giftLines(gift: string | undefined): string[] {
  if (gift === undefined) return [];
  return gift.split(';');
}
