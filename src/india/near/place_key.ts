// How a place's name is compared with the gazetteer's: letters without their marks, in lower
// case, words split at anything else ("Bhīlwāra" and "BHILWARA" are one key).

/** The name's comparison key; "" when it has no letters. */
export function placeKey(name: string): string {
  return name
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}
