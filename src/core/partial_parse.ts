// Parsing a page as HTML5: the whole of it, or as it arrives and only up to one element.
import { parse, Parser, Token, type Tokenizer } from 'parse5';
import { adapter, type Htmlparser2TreeAdapterMap } from 'parse5-htmlparser2-tree-adapter';
import { bodyReader, tooLargeFor, wholeBody } from './body';
import { charsetFor, decodeBody, joinedBytes, pieceDecoder } from './charset';
import { findNth, type Document, type Element } from './dom';
import { nextTask } from './next_task';
import { TablePrescan } from './table_prescan';

/**
 * A read that needs the page only up to the element named `name` at `index` (in document order,
 * as `nthElement` counts): the parse stops once that element has closed, and the rest of the body
 * is not downloaded. What comes after the element is then neither parsed nor decoded.
 */
export interface ReadUntil {
  name: string;
  index: number;
}

export function parseHtml(html: string): Document {
  return parse(html, { treeAdapter: adapter });
}

/** Characters parsed in one go before the read yields. */
const PARSE_SLICE = 16 * 1024;

/**
 * Input the parser may hold before text is held back: past it, each write is made at least as long
 * as what the parser holds, so the copies a write makes stay in proportion to the text.
 */
const HOLD_PAST = 256 * 1024;

/** Bytes enough for the charset to be known: a meta declaration counts in the first 1024. */
const CHARSET_PRESCAN = 1024;

/**
 * An HTML5 parse fed as the text arrives, which stops once the element `until` names has closed.
 * It stops only while no table is open: content a table does not take is put before the table
 * (foster parenting), so it could still land before the element in document order.
 */
export class PartialParse {
  readonly doc: Document;
  /** The element has closed and the parse stopped. */
  done = false;
  private readonly parser: Parser<Htmlparser2TreeAdapterMap>;
  private readonly open = new Set<Element>();
  private openTables = 0;
  /** Text not yet written, while the parser holds a long token. */
  private held = '';
  /**
   * Characters the parser's buffer held after each write, summed: a write appends to the buffer,
   * and the next read of it copies the whole of it once.
   */
  charactersCopied = 0;

  constructor(private readonly until: ReadUntil) {
    const treeAdapter = { ...adapter, onItemPush: (element: Element) => this.pushed(element), onItemPop: (element: Element) => this.popped(element) };
    this.parser = new Parser<Htmlparser2TreeAdapterMap>({ treeAdapter });
    this.doc = this.parser.document;
  }

  /** Characters of input the parser holds: what it has not dropped yet, parsed or not. */
  get buffered(): number {
    return this.parser.tokenizer.preprocessor.html.length;
  }

  write(text: string, last: boolean): void {
    if (this.done) return;
    this.parser.tokenizer.write(text, last);
    this.charactersCopied += this.buffered;
    if (!last && !this.done) this.dropParsedText();
  }

  /**
   * Writes `text` a slice at a time, yielding between slices: the first parse of a session runs
   * cold and slow, and a large piece parsed at once would hold the screen for hundreds of ms.
   * While the parser holds a long token it cannot drop (a comment, a tag), text is held back until
   * one write is as long as that token.
   */
  async writeInSlices(text: string, last: boolean): Promise<void> {
    if (this.done || (!last && text.length === 0)) return;
    const input = this.held + text;
    this.held = '';
    let start = 0;
    do {
      const holding = this.buffered > HOLD_PAST;
      const size = holding ? this.buffered : PARSE_SLICE;
      if (holding && !last && input.length - start < size) {
        this.held = input.slice(start);
        return;
      }
      let end = Math.min(input.length, start + size);
      // A slice never ends between the two halves of a surrogate pair.
      if (end < input.length && /[\uD800-\uDBFF]/.test(input[end - 1])) end--;
      if (start > 0) await nextTask();
      this.write(input.slice(start, end), last && end === input.length);
      start = end;
    } while (start < input.length && !this.done);
  }

  /**
   * parse5 drops parsed input only at the end of a token, so a long run of text would stay in its
   * buffer and be copied again on every write: the text parsed so far goes to the tree instead.
   */
  private dropParsedText(): void {
    const tokenizer = this.parser.tokenizer as unknown as Tokenizer & { currentCharacterToken: Token.CharacterToken | null };
    const before = tokenizer.currentCharacterToken;
    // In SVG or MathML a run of NULs becomes one replacement character, however long: it stays whole.
    if (tokenizer.inForeignNode && before?.type === Token.TokenType.NULL_CHARACTER) return;
    tokenizer.flushCurrentCharacterToken();
    // The flush leaves an empty text token, which the tree would take as text (quirks mode before a
    // doctype, text put before a table): the next text makes a token of its own instead.
    if (tokenizer.currentCharacterToken !== before) tokenizer.currentCharacterToken = null;
  }

  private pushed(element: Element): void {
    this.open.add(element);
    if (element.name === 'table') this.openTables++;
  }

  private popped(element: Element): void {
    this.open.delete(element);
    if (element.name === 'table') this.openTables--;
    if (this.openTables > 0 || (element.name !== this.until.name && element.name !== 'table')) return;
    const { found } = findNth(this.until.name, this.doc, this.until.index);
    if (found && !this.open.has(found)) {
      this.done = true;
      this.parser.tokenizer.pause();
    }
  }
}

/** Text held while the scan for the first table has not decided; past it the page is parsed whole. */
const SCAN_HOLD = 1024 * 1024;

/**
 * Writes to `parse` what the scan for the first table gives: nothing until it has decided, then
 * the prefix and the page from the table on, or all that came when the page is parsed whole.
 */
function skippingWriter(parse: PartialParse, selectors: readonly string[]): (text: string, last: boolean) => Promise<void> {
  let scan: TablePrescan | null = new TablePrescan(selectors);
  let held: string[] = [];
  let heldLength = 0;
  return async (text, last) => {
    if (!scan) return parse.writeInSlices(text, last);
    held.push(text);
    heldLength += text.length;
    const found = scan.scan(text, last);
    if (found === null && !last && heldLength <= SCAN_HOLD) return;
    scan = null;
    const all = found === null || found === 'whole' ? held.join('') : found.prefix + found.rest;
    held = [];
    await parse.writeInSlices(all, last);
  };
}

/**
 * The body parsed as it arrives, up to the element `until` names; the rest is not downloaded.
 * With `skipToTable`, the parse starts at the page's first table where a scan allows it.
 */
export async function readUntil(response: Response, maxBytes: number, abort: AbortController, until: ReadUntil, skipToTable?: readonly string[]): Promise<Document> {
  const contentType = response.headers.get('content-type');
  const parse = new PartialParse(until);
  const write = skipToTable ? skippingWriter(parse, skipToTable) : (text: string, last: boolean) => parse.writeInSlices(text, last);
  const reader = bodyReader(response, maxBytes, abort);
  if (!reader) {
    await write(decodeBody(await wholeBody(response, maxBytes, abort), contentType), true);
    return parse.doc;
  }
  let decode: ((bytes: Uint8Array, last: boolean) => string) | null = null;
  const head: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (!done) {
      total += value.byteLength;
      if (total > maxBytes) {
        void reader.cancel().catch(() => {});
        throw tooLargeFor(maxBytes, abort);
      }
    }
    let bytes = done ? new Uint8Array(0) : value;
    if (!decode) {
      if (!done) head.push(value);
      if (!done && total < CHARSET_PRESCAN) continue;
      bytes = joinedBytes(head, total);
      decode = pieceDecoder(charsetFor(bytes, contentType));
    }
    await write(decode(bytes, done), done);
    if (done) return parse.doc;
    if (parse.done) {
      void reader.cancel().catch(() => {});
      return parse.doc;
    }
  }
}
