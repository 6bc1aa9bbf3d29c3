// The image store: GET /o/<object>?alt=media&token=<token> answers the picture of a catalogue
// object when the token is the object's own, as a storage bucket does. The pictures are simple
// drawings of our own, made here as SVG.

import { demoImageTokens } from '../src/core/demo_image_tokens';
import { pictureName } from '../src/features/market_rates/produce_catalogue';
import { hashText } from './random';
import { escapeHtml, json } from './responses';
import type { Site } from './types';

const COLOURS: [RegExp, string][] = [
  [/tomato|beetroot|pomegranate|apple washington|apple simla/i, '#D94A3D'],
  [/carrot|orange|pumpkin|apricot|papaya|mango, ripe|cantaloupe|sapota|sweet potato/i, '#EE8A2A'],
  [/banana|lemon|pineapple|corn|ginger|garlic|sweet lime|amla|gooseberry|mango/i, '#E9C23A'],
  [/potato|coconut|yam|colocasia roots|mushroom|shallot|onion|custard|pears|jackfruit|sugar cane/i, '#B08457'],
  [/eggplant|brinjal|grapes \( black|onion small|plantain/i, '#7E4A8C'],
  [/cauliflower|cabbage|lychee|onion big|radish/i, '#E8DCC0'],
  [/gourd|beans|okra|drumstick|peas|cucumber|green chili|ivy|snake/i, '#4E9A3E'],
  [/watermelon|apple green|grapes \( green|guava|avocado/i, '#5DAA4A'],
];

const LONG = /gourd|beans|drumstick|okra|cucumber|chili|corn|plantain|banana|sugar cane|radish|bottlegourd|green onion/i;
const LEAFY = /leaves|leave|spinach|sorrel|coriander|dill|mint|curry/i;

function colourOf(name: string): string {
  if (LEAFY.test(name)) return '#3E9B4F';
  for (const [pattern, colour] of COLOURS) if (pattern.test(name)) return colour;
  return `hsl(${hashText(name) % 360} 55% 50%)`;
}

/** A round, long or leafy shape in the produce's colour, with its name. */
export function drawing(name: string): string {
  const colour = colourOf(name);
  const shape = LEAFY.test(name)
    ? `<path d="M48 14 C78 26 82 58 48 82 C14 58 18 26 48 14 Z" fill="${colour}"/><path d="M48 20 V78" stroke="#245E2F" stroke-width="3"/>`
    : LONG.test(name)
      ? `<rect x="16" y="36" width="64" height="24" rx="12" fill="${colour}" transform="rotate(-30 48 48)"/>`
      : `<circle cx="48" cy="50" r="28" fill="${colour}"/><circle cx="38" cy="40" r="7" fill="#FFFFFF" opacity="0.35"/><path d="M48 22 C50 14 58 12 62 14" stroke="#3E7D32" stroke-width="4" fill="none"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">
<title>${escapeHtml(name)}</title>
<rect width="96" height="96" fill="#F4EFE3"/>
${shape}
</svg>
`;
}

export const imageStoreSite: Site = (path, query) => {
  const match = /^\/o\/([^/]+)$/.exec(path);
  if (!match) return null;
  const object = match[1];
  const token = demoImageTokens[object];
  if (token === undefined) return json({ error: { code: 404, message: 'Not Found.' } }, 404);
  if (query.get('alt') !== 'media' || query.get('token') !== token) {
    return json({ error: { code: 403, message: 'Permission denied. Could not access object.' } }, 403);
  }
  return { status: 200, contentType: 'image/svg+xml', body: drawing(pictureName(object)) };
};

export const imageStorePages: readonly string[] = Object.entries(demoImageTokens)
  .slice(0, 2)
  .map(([object, token]) => `/o/${object}?alt=media&token=${token}`);
