import type { TextStyle } from 'react-native';

/** Beyond Latin, shaping can join several characters and change their widths: such a text is measured whole. */
const LAST_LATIN = 0x24f;
const CODES = LAST_LATIN + 1;
/** At most this many texts whose estimates come within `NEAR` px of the widest are measured whole as well. */
const CHECKED = 8;
const NEAR = 0.5;

interface FontWidths {
  /** The advance width of each Latin character met so far (NaN: not yet measured). */
  advance: Float32Array;
  /** By pair of adjacent characters: what the pair's width differs from its two advances (kerning, ligatures). */
  pair: Float32Array;
}

let context: CanvasRenderingContext2D | null | undefined;
const fonts = new Map<string, FontWidths>();

/**
 * The drawn width of the widest of the texts, each in one line of the given font, from a canvas
 * (the browser shapes it as it shapes the page's text). Measuring thousands of texts whole costs
 * as much as laying them out, so a Latin text's width is summed from its characters' advances
 * and its adjacent pairs' kerning, each asked of the canvas once for the font (the tables take
 * 1.4 MB): per text that is plain arithmetic. The widest few estimates are measured whole too,
 * and the larger width taken. Null while the font has not loaded.
 */
export function widestTextWidth(texts: readonly string[], style: TextStyle): number | null {
  if (typeof document === 'undefined' || !style.fontFamily || !fontLoaded(style.fontFamily)) return null;
  if (context === undefined) context = document.createElement('canvas').getContext('2d');
  if (!context) return null;
  const canvas = context;
  const font = `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 'normal'} ${style.fontSize ?? 14}px "${style.fontFamily}"`;
  canvas.font = font;
  let widths = fonts.get(font);
  if (!widths) fonts.set(font, (widths = { advance: new Float32Array(CODES).fill(NaN), pair: new Float32Array(CODES * CODES).fill(NaN) }));
  const { advance, pair } = widths;
  const advanceOf = (code: number) => {
    if (Number.isNaN(advance[code])) advance[code] = canvas.measureText(String.fromCharCode(code)).width;
    return advance[code];
  };
  const kerning = (first: number, second: number) => {
    const key = first * CODES + second;
    if (Number.isNaN(pair[key])) pair[key] = canvas.measureText(String.fromCharCode(first, second)).width - advanceOf(first) - advanceOf(second);
    return pair[key];
  };

  let widest = 0;
  let widestEstimate = 0;
  const estimates = new Float64Array(texts.length);
  for (let index = 0; index < texts.length; index++) {
    const text = texts[index];
    let width = 0;
    let previous = -1;
    for (let at = 0; at < text.length; at++) {
      const code = text.charCodeAt(at);
      if (code > LAST_LATIN) {
        width = Infinity;
        break;
      }
      const own = advance[code];
      width += Number.isNaN(own) ? advanceOf(code) : own;
      if (previous >= 0) {
        const kern = pair[previous * CODES + code];
        width += Number.isNaN(kern) ? kerning(previous, code) : kern;
      }
      previous = code;
    }
    estimates[index] = width;
    if (width === Infinity) widest = Math.max(widest, canvas.measureText(text).width);
    else if (width > widestEstimate) widestEstimate = width;
  }
  let checked = 0;
  for (let index = 0; index < texts.length && checked < CHECKED; index++) {
    if (estimates[index] === Infinity || estimates[index] < widestEstimate - NEAR) continue;
    widest = Math.max(widest, canvas.measureText(texts[index]).width);
    checked++;
  }
  return Math.max(widest, widestEstimate);
}

function fontLoaded(family: string): boolean {
  let loaded = false;
  document.fonts.forEach((face) => {
    if (face.family.replace(/^["']|["']$/g, '') === family && face.status === 'loaded') loaded = true;
  });
  return loaded;
}
