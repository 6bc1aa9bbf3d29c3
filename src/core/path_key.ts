// Path keys: how a name stands in one of the app's own addresses, e.g. "/prices/gold/new-delhi".

/** The name's letters and digits in lower case, each run of anything else one "-": "New Delhi" is "new-delhi". */
export function pathKey(name: string): string {
  return name
    .toLowerCase()
    .split(/[^\p{L}\p{M}\p{N}]+/u)
    .filter((word) => word !== '')
    .join('-');
}

/** The key of an identifier, whose words are joined by "_" or begin with a capital: "TamilNadu" is "tamil-nadu". */
export function identifierKey(name: string): string {
  return pathKey(name.replace(/(\p{Ll})(\p{Lu})/gu, '$1 $2'));
}

/** The key's words, each with a capital: how a screen names a key it has not found yet. */
export function keyWords(key: string): string {
  return key
    .split('-')
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}
