// A scan ahead of the parser that finds where a page's first table starts, following the
// tokenizer's states, so that parse5 can be handed a short body-context prefix and the page from
// there on. Wherever the tree built from that could differ from the whole page's, it gives up and
// the page is parsed whole.

/** Where the parse may start: the markup to put first, and the page's text from its first table on. */
export interface PrescanCut {
  prefix: string;
  rest: string;
}

/**
 * An element to start at, as a simple selector: a tag name, a tag name with a class, or a class
 * ("h1", "p.byline", ".notice"). The parse starts at the first table or at the first element one
 * of these matches, whichever comes first.
 */
interface Anchor {
  name: string | null;
  className: string | null;
}

const SIMPLE_SELECTOR = /^([a-z][a-z0-9]*)?(?:\.([A-Za-z_-][\w-]*))?$/;

/** The anchors for `selectors`; null when one is more than a simple selector. */
function anchorsOf(selectors: readonly string[]): Anchor[] | null {
  const anchors: Anchor[] = [{ name: 'table', className: null }];
  for (const selector of selectors) {
    const match = SIMPLE_SELECTOR.exec(selector.trim());
    if (!match || (!match[1] && !match[2])) return null;
    anchors.push({ name: match[1] ?? null, className: match[2] ?? null });
  }
  return anchors;
}

const RAW_TEXT = new Set(['style', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript']);
const RC_DATA = new Set(['textarea', 'title']);
/** Start tags whose tree, or the tokenizer's state after them, the scan does not follow. */
const GIVE_UP = new Set(['template', 'select', 'plaintext', 'frameset', 'frame', 'math']);
/** Elements of an SVG image the scan follows; any other start tag inside one ends the scan. */
const SVG_ELEMENTS = new Set([
  'svg', 'g', 'defs', 'symbol', 'use', 'path', 'circle', 'ellipse', 'line', 'polyline', 'polygon', 'rect', 'lineargradient', 'radialgradient', 'stop',
  'clippath', 'mask', 'pattern', 'filter', 'fegaussianblur', 'feoffset', 'feblend', 'fecolormatrix', 'feflood', 'fecomposite', 'femerge', 'femergenode',
  'text', 'tspan', 'textpath', 'marker', 'view', 'title', 'desc', 'metadata',
]);
/**
 * Formatting elements: one left open is made again around the text and elements that follow
 * (the active formatting elements), so a cut at an element other than a table would change
 * the tree inside it.
 */
const FORMATTING = new Set(['a', 'b', 'big', 'code', 'em', 'font', 'i', 'nobr', 's', 'small', 'strike', 'strong', 'tt', 'u']);
/** SVG elements whose content is parsed as HTML: nothing but text is followed inside them. */
const SVG_INTEGRATION = new Set(['title', 'desc', 'foreignobject']);

/** A token longer than this (a comment, a tag) that the text ends inside is not scanned again: the page is parsed whole. */
const CARRY_LIMIT = 256 * 1024;

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0c || c === 0x0d;
const isAlpha = (c: number) => (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a);
const HTML5_DOCTYPE = /^<!doctype[\t\n\f\r ]+html[\t\n\f\r ]*>$/i;

/**
 * What `readTag` found in the last tag it read, reused so that the scan makes no object or string
 * per tag: the tag's name when it is one the scan follows (else null), the end of its ">", and
 * where its first class attribute's value lies.
 */
const tag = { name: null as string | null, end: 0, selfClosing: false, classStart: -1, classEnd: -1 };

/** Every tag name the scan follows, by length. */
type Names = Map<number, string[]>;

function namesOf(anchors: readonly Anchor[]): Names {
  const names: Names = new Map();
  const all = [...RAW_TEXT, ...RC_DATA, ...GIVE_UP, ...SVG_ELEMENTS, ...FORMATTING, 'svg', 'form', 'p', 'br', 'script', ...anchors.flatMap((anchor) => (anchor.name ? [anchor.name] : []))];
  for (const name of new Set(all)) names.set(name.length, [...(names.get(name.length) ?? []), name]);
  return names;
}

/** Whether `text` holds `name` (lower case) at `at`, ASCII letters in either case. */
function holdsAt(text: string, at: number, name: string): boolean {
  for (let i = 0; i < name.length; i++) {
    const c = text.charCodeAt(at + i);
    if ((c >= 0x41 && c <= 0x5a ? c + 0x20 : c) !== name.charCodeAt(i)) return false;
  }
  return true;
}

/** The name among `names` that `text` holds from `from` to `to`, or null. Plain loops: an interpreter makes an iterator or a closure per call. */
function knownName(names: Names, text: string, from: number, to: number): string | null {
  const candidates = names.get(to - from);
  if (!candidates) return null;
  for (let i = 0; i < candidates.length; i++) if (holdsAt(text, from, candidates[i])) return candidates[i];
  return null;
}

type Mode = 'data' | 'raw' | 'script' | 'escaped';

/** The scan gave up: the page is parsed whole. */
const WHOLE = 'whole' as const;

/**
 * A scan fed the decoded text piece by piece. `scan` gives the cut once it is found, `'whole'`
 * when the page must be parsed whole, or null when it needs more text; the text it is given
 * after a null goes on from the last it was given.
 */
export class TablePrescan {
  private readonly anchors: Anchor[] | null;
  private readonly names: Names;
  /** Text from the place the scan resumes at. */
  private carry = '';
  private mode: Mode = 'data';
  /** The end tag that ends raw text, RCDATA or script data. */
  private rawName = '';
  /** Open SVG elements, outermost first; empty outside an SVG image. */
  private readonly foreign: string[] = [];
  private formOpen = false;
  /** Formatting elements started and not ended yet, by name. */
  private readonly formatting: string[] = [];
  private paragraphSeen = false;
  /** Only white space and comments so far: a doctype here decides the document's mode. */
  private initial = true;
  private doctype = '';
  private ended = false;
  /** Where a scan of raw text that ran out of text must go on from, at the latest. */
  private resume = 0;
  /** Past the start: the scan counts the tables to the page's end. */
  private counting = false;
  private tables = 0;
  /** An element the read takes starts after the last table's start: it may lie after the table. */
  private takenAfterTable = false;

  constructor(selectors: readonly string[] = []) {
    this.anchors = anchorsOf(selectors);
    this.names = namesOf(this.anchors ?? []);
  }

  scan(text: string, last: boolean): PrescanCut | typeof WHOLE | null {
    if (this.ended || !this.anchors) return WHOLE;
    const input = this.carry + text;
    const found = this.run(input, last);
    if (found === null) {
      if (last || this.carry.length > CARRY_LIMIT) return this.end(WHOLE);
      return null;
    }
    if (found === WHOLE) return this.end(WHOLE);
    this.ended = true;
    this.carry = '';
    return { prefix: `${this.doctype}<html><head></head><body>`, rest: input.slice(found) };
  }

  private end(result: typeof WHOLE): typeof WHOLE {
    this.ended = true;
    this.carry = '';
    return result;
  }

  /** Scans `input`: the offset of the cut in it, WHOLE, or null with `carry` set to what must be scanned again. */
  private run(input: string, last: boolean, from = 0): number | typeof WHOLE | null {
    let at = from;
    const more = (from: number) => {
      this.carry = input.slice(from);
      return null;
    };
    for (;;) {
      if (this.mode !== 'data') {
        const resumed = this.mode === 'raw' ? this.rawEnd(input, at) : this.scriptEnd(input, at);
        if (resumed === WHOLE) return WHOLE;
        if (resumed < 0) return more(Math.max(at, Math.min(this.resume, input.length - this.rawName.length - 3)));
        at = resumed;
        continue;
      }
      const open = input.indexOf('<', at);
      if (open < 0) {
        if (this.initial && !isBlank(input, at, input.length)) this.initial = false;
        return more(input.length);
      }
      if (this.initial && !isBlank(input, at, open)) this.initial = false;
      if (open + 1 >= input.length) return more(open);
      const c = input.charCodeAt(open + 1);
      if (c === 0x21) {
        // <!: a comment, a doctype, CDATA or a bogus comment.
        if (input.length - open < 9 && !last) return more(open);
        if (input.startsWith('<!--', open)) {
          const end = commentEnd(input, open);
          if (end < 0) return more(open);
          at = end;
          continue;
        }
        if (input.startsWith('<![CDATA[', open)) {
          if (this.foreign.length > 0) return WHOLE;
        } else if (holdsAt(input, open + 2, 'doctype')) {
          const end = input.indexOf('>', open);
          if (end < 0) return more(open);
          if (this.initial) this.doctype = input.slice(open, end + 1);
          this.initial = false;
          at = end + 1;
          continue;
        }
        // A bogus comment, which leaves the document's mode to a doctype after it.
        const end = input.indexOf('>', open);
        if (end < 0) return more(open);
        at = end + 1;
        continue;
      }
      if (c === 0x3f) {
        const end = input.indexOf('>', open);
        if (end < 0) return more(open);
        at = end + 1;
        continue;
      }
      if (c === 0x2f) {
        if (open + 2 >= input.length) return more(open);
        const d = input.charCodeAt(open + 2);
        if (d === 0x3e) {
          at = open + 3;
          continue;
        }
        if (!isAlpha(d)) {
          const end = input.indexOf('>', open);
          if (end < 0) return more(open);
          at = end + 1;
          continue;
        }
        if (!readTag(this.names, input, open + 2)) return more(open);
        this.initial = false;
        if (this.endTag(tag.name) === WHOLE) return WHOLE;
        at = tag.end;
        continue;
      }
      if (!isAlpha(c)) {
        this.initial = false;
        at = open + 1;
        continue;
      }
      if (!readTag(this.names, input, open + 1)) return more(open);
      this.initial = false;
      const started = this.startTag(input);
      if (started === WHOLE) return WHOLE;
      if (started) return open;
      at = tag.end;
    }
  }

  /** Follows a start tag: true when the parse may start at it. */
  private startTag(input: string): boolean | typeof WHOLE {
    const { name } = tag;
    const anchors = this.anchors!;
    let anchored = false;
    for (let i = 0; i < anchors.length && !anchored; i++) {
      const anchor = anchors[i];
      anchored = (anchor.name === null || anchor.name === name) && (anchor.className === null || hasClass(input, anchor.className));
    }
    if (this.counting) return this.counted(name, anchored);
    if (this.foreign.length > 0) {
      const current = this.foreign[this.foreign.length - 1];
      if (anchored || name === null || SVG_INTEGRATION.has(current) || !SVG_ELEMENTS.has(name)) return WHOLE;
      if (!tag.selfClosing) this.foreign.push(name);
      return false;
    }
    if (anchored) {
      // A table does not close a paragraph in quirks mode; a form open around it takes its fields.
      if (this.formOpen || (this.paragraphSeen && !HTML5_DOCTYPE.test(this.doctype))) return WHOLE;
      // A table's cells start afresh; another element would hold the open formatting elements.
      if (name !== 'table' && this.formatting.length > 0) return WHOLE;
      return true;
    }
    if (name === null) return false;
    if (GIVE_UP.has(name)) return WHOLE;
    if (name === 'svg') {
      if (!tag.selfClosing) this.foreign.push(name);
    } else if (name === 'form') {
      this.formOpen = true;
    } else if (name === 'p') {
      this.paragraphSeen = true;
    } else if (FORMATTING.has(name)) {
      this.formatting.push(name);
    } else if (name === 'script') {
      this.enter('script', name);
    } else if (RAW_TEXT.has(name) || RC_DATA.has(name)) {
      this.enter('raw', name);
    }
    return false;
  }

  /**
   * After the start: counts the tables. Another element the read takes after the last table's
   * start, or anything whose content the scan does not follow (an SVG image, a template), means
   * the read may need what comes after the last table.
   */
  private counted(name: string | null, anchored: boolean): false | typeof WHOLE {
    if (name === 'table') {
      this.tables++;
      this.takenAfterTable = false;
    } else if (anchored) {
      this.takenAfterTable = true;
    } else if (name === 'svg' || (name !== null && GIVE_UP.has(name))) {
      return WHOLE;
    } else if (name === 'script') this.enter('script', name);
    else if (name !== null && (RAW_TEXT.has(name) || RC_DATA.has(name))) this.enter('raw', name);
    return false;
  }

  /**
   * The number of tables in `text` from `from` (the start the scan found) to its end, when
   * nothing after the last of them can add to what the read takes; else null.
   */
  tablesFrom(text: string, from: number): number | null {
    this.counting = true;
    this.mode = 'data';
    this.foreign.length = 0;
    const found = this.run(text, true, from);
    // The text ended inside a token, or on something the count gives up at.
    return found === null && this.carry === '' && !this.takenAfterTable ? this.tables : null;
  }

  private endTag(name: string | null): void | typeof WHOLE {
    if (this.foreign.length === 0) {
      if (name === 'form') this.formOpen = false;
      else if (name !== null && FORMATTING.has(name)) {
        const open = this.formatting.lastIndexOf(name);
        if (open >= 0) this.formatting.splice(open, 1);
      }
      return;
    }
    // An end tag the image does not hold would close HTML elements around it.
    const open = name === null ? -1 : this.foreign.lastIndexOf(name);
    if (open < 0 || name === 'p' || name === 'br') return WHOLE;
    this.foreign.length = open;
  }

  private enter(mode: Mode, name: string): void {
    this.mode = mode;
    this.rawName = name;
  }

  /** After raw text or RCDATA: the end of its end tag, -1 when more text is needed. */
  private rawEnd(input: string, from: number): number {
    this.resume = input.length;
    for (let at = from; ; ) {
      const open = input.indexOf('</', at);
      if (open < 0) return -1;
      const end = this.appropriateEnd(input, open);
      if (end === -1) return (this.resume = open), -1;
      if (end > 0) {
        this.mode = 'data';
        return end;
      }
      at = open + 2;
    }
  }

  /**
   * The end of `</name` and its attributes when an end tag of the element starts at `open`; -1
   * when more text is needed; 0 when there is none.
   */
  private appropriateEnd(input: string, open: number): number {
    const nameEnd = open + 2 + this.rawName.length;
    if (nameEnd >= input.length) return -1;
    if (!holdsAt(input, open + 2, this.rawName)) return 0;
    const c = input.charCodeAt(nameEnd);
    if (!isSpace(c) && c !== 0x2f && c !== 0x3e) return 0;
    return readTag(this.names, input, open + 2) ? tag.end : -1;
  }

  /** In script data: where it ends, -1 when more text is needed; WHOLE on double-escaped script data. */
  private scriptEnd(input: string, from: number): number | typeof WHOLE {
    this.resume = input.length;
    for (let at = from; ; ) {
      if (this.mode === 'escaped') {
        const open = input.indexOf('<', at);
        const dashes = input.indexOf('-->', at);
        if (dashes >= 0 && (open < 0 || dashes < open)) {
          this.mode = 'script';
          at = dashes + 3;
          continue;
        }
        if (open < 0) return -1;
        if (open + 8 >= input.length) return -1;
        if (input.charCodeAt(open + 1) !== 0x2f) {
          const c = input.charCodeAt(open + 7);
          if (holdsAt(input, open + 1, 'script') && (isSpace(c) || c === 0x2f || c === 0x3e)) return WHOLE;
          at = open + 1;
          continue;
        }
      }
      const open = input.indexOf('<', at);
      if (open < 0 || open + 3 >= input.length) return -1;
      if (input.charCodeAt(open + 1) === 0x21) {
        if (this.mode === 'script' && input.startsWith('<!--', open)) {
          this.mode = 'escaped';
          // The escape's own dashes may end it at once: "<!-->".
          at = open + 2;
          continue;
        }
        at = open + 1;
        continue;
      }
      if (input.charCodeAt(open + 1) !== 0x2f) {
        at = open + 1;
        continue;
      }
      const end = this.appropriateEnd(input, open);
      if (end === -1) return (this.resume = open), -1;
      if (end > 0) {
        this.mode = 'data';
        return end;
      }
      at = open + 2;
    }
  }
}

function isBlank(text: string, from: number, to: number): boolean {
  for (let i = from; i < to; i++) if (!isSpace(text.charCodeAt(i))) return false;
  return true;
}

/** The end of the comment opened at `open` ("<!--"), -1 when it is not closed yet. */
function commentEnd(text: string, open: number): number {
  // "<!-->" and "<!--->" are comments already.
  const dashes = text.indexOf('-->', open + 2);
  const bang = text.indexOf('--!>', open + 4);
  if (dashes < 0 && bang < 0) return -1;
  if (bang >= 0 && (dashes < 0 || bang < dashes)) return bang + 4;
  return dashes + 3;
}

/**
 * Reads the tag whose name starts at `from` (after "<" or "</") into `tag`, following the
 * tokenizer through its attributes to the ">" that ends it; false when the text ends first.
 */
function readTag(names: Names, text: string, from: number): boolean {
  const length = text.length;
  let at = from;
  while (at < length) {
    const c = text.charCodeAt(at);
    if (isSpace(c) || c === 0x2f || c === 0x3e) break;
    at++;
  }
  tag.name = knownName(names, text, from, at);
  tag.classStart = -1;
  tag.classEnd = -1;
  let selfClosing = false;
  while (at < length) {
    const c = text.charCodeAt(at);
    if (c === 0x3e) {
      tag.end = at + 1;
      tag.selfClosing = selfClosing;
      return true;
    }
    if (isSpace(c)) {
      selfClosing = false;
      at++;
      continue;
    }
    if (c === 0x2f) {
      selfClosing = true;
      at++;
      continue;
    }
    selfClosing = false;
    // An attribute's name: "=" may start one.
    const nameStart = at++;
    while (at < length) {
      const d = text.charCodeAt(at);
      if (isSpace(d) || d === 0x2f || d === 0x3e || d === 0x3d) break;
      at++;
    }
    // The first of two attributes of one name counts.
    const isClass = tag.classStart < 0 && at - nameStart === 5 && holdsAt(text, nameStart, 'class');
    while (at < length && isSpace(text.charCodeAt(at))) at++;
    if (at >= length) return false;
    if (text.charCodeAt(at) !== 0x3d) continue;
    at++;
    while (at < length && isSpace(text.charCodeAt(at))) at++;
    if (at >= length) return false;
    const quote = text.charCodeAt(at);
    let valueStart: number;
    let valueEnd: number;
    if (quote === 0x22 || quote === 0x27) {
      const close = text.indexOf(quote === 0x22 ? '"' : "'", at + 1);
      if (close < 0) return false;
      valueStart = at + 1;
      valueEnd = close;
      at = close + 1;
    } else {
      valueStart = at;
      while (at < length) {
        const d = text.charCodeAt(at);
        if (isSpace(d) || d === 0x3e) break;
        at++;
      }
      valueEnd = at;
    }
    if (isClass) {
      tag.classStart = valueStart;
      tag.classEnd = valueEnd;
    }
  }
  return false;
}

/** Whether the last tag read has `name` among its classes, as css-select matches it (case counts); looked for within the value only. */
function hasClass(text: string, name: string): boolean {
  const { classStart: start, classEnd: end } = tag;
  if (start < 0) return false;
  for (let at = start; at + name.length <= end; at++) {
    if (at > start && !isSpace(text.charCodeAt(at - 1))) continue;
    if (at + name.length < end && !isSpace(text.charCodeAt(at + name.length))) continue;
    let same = true;
    for (let i = 0; i < name.length && same; i++) same = text.charCodeAt(at + i) === name.charCodeAt(i);
    if (same) return true;
  }
  return false;
}

/** What parse5 is handed for a whole text: from its first table on when the scan allows it, else all of it. */
export function prescanned(html: string, selectors: readonly string[] = []): string {
  return prescannedWhole(html, selectors).text;
}

/**
 * For a whole page: the text to parse (from its first table on when the scan allows it), and
 * the number of tables in it when nothing after the last can add to what the read takes: the
 * parse may stop once that table has closed.
 */
export function prescannedWhole(html: string, selectors: readonly string[] = []): { text: string; tables: number | null } {
  const scan = new TablePrescan(selectors);
  const found = scan.scan(html, true);
  if (found === WHOLE || found === null) return { text: html, tables: null };
  const text = found.prefix + found.rest;
  return { text, tables: scan.tablesFrom(text, found.prefix.length) };
}
