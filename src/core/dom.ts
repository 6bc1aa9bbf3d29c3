// The helpers every parser uses to select elements in a parsed page and read their text.
import { compile, selectAll, selectOne } from 'css-select';
import { isTag, type AnyNode, type Document, type Element } from 'domhandler';
import { trimText } from './trim_text';

export type { Document, Element };

/**
 * Visits the descendants of `root` in document order, each before its own descendants, until
 * `visit` returns true; true when it did. The contents of a `template` are left out, as
 * css-select leaves them, unless `intoTemplates`. The walk keeps its own stack of child lists and
 * places, so a page nested however deep does not exhaust the call stack; `visit` takes its state
 * as an argument, so the helpers pass plain functions rather than closures made per call.
 */
function walkTree<State>(root: AnyNode, intoTemplates: boolean, visit: (node: AnyNode, state: State) => boolean, state: State): boolean {
  if (!('children' in root)) return false;
  const lists: AnyNode[][] = [];
  const places: number[] = [];
  let list = root.children;
  let i = 0;
  for (;;) {
    if (i === list.length) {
      if (lists.length === 0) return false;
      list = lists.pop()!;
      i = places.pop()!;
      continue;
    }
    const node = list[i++];
    if (visit(node, state)) return true;
    if ('children' in node && node.children.length > 0 && (intoTemplates || !isTag(node) || node.name !== 'template')) {
      lists.push(list);
      places.push(i);
      list = node.children;
      i = 0;
    }
  }
}

interface Collected<Test> {
  test: Test;
  found: Element[];
}

function collectNamed(node: AnyNode, state: Collected<string>): boolean {
  if (isTag(node) && node.name === state.test) state.found.push(node);
  return false;
}

function collectPassing(node: AnyNode, state: Collected<(element: Element) => boolean>): boolean {
  if (isTag(node) && state.test(node)) state.found.push(node);
  return false;
}

interface Seek {
  name: string;
  index: number;
  seen: number;
  found: Element | null;
}

function seekNamed(node: AnyNode, search: Seek): boolean {
  if (!isTag(node) || node.name !== search.name || search.seen++ !== search.index) return false;
  search.found = node;
  return true;
}

function appendText(node: AnyNode, state: { text: string }): boolean {
  if (node.type === 'text') state.text += node.data;
  return false;
}

// A read selects with the same few selectors over and over (once per row, say), so each is
// compiled once; a bare tag name, the commonest, is matched by a plain walk of the tree.
const compiledSelectors = new Map<string, ReturnType<typeof compile<AnyNode, Element>>>();
const TAG_NAME = /^[a-z][a-z0-9-]*$/;

/** Every element matching `selector` under `root`, in document order. */
export function select(selector: string, root: AnyNode | AnyNode[]): Element[] {
  if (TAG_NAME.test(selector)) {
    const named: Collected<string> = { test: selector, found: [] };
    if (Array.isArray(root)) {
      // As css-select takes a list: its nodes are candidates themselves.
      for (const node of root) {
        if (!isTag(node)) continue;
        collectNamed(node, named);
        if (node.name !== 'template') walkTree(node, false, collectNamed, named);
      }
    } else {
      walkTree(root, false, collectNamed, named);
    }
    return named.found;
  }
  let query = compiledSelectors.get(selector);
  if (!query) {
    query = compile<AnyNode, Element>(selector);
    compiledSelectors.set(selector, query);
  }
  return selectAll<AnyNode, Element>(query, root);
}

/** The first element matching `selector` under `root`, or null; the walk stops there. */
export function selectFirst(selector: string, root: Document | Element): Element | null {
  if (TAG_NAME.test(selector)) return findNth(selector, root, 0).found;
  let query = compiledSelectors.get(selector);
  if (!query) {
    query = compile<AnyNode, Element>(selector);
    compiledSelectors.set(selector, query);
  }
  return selectOne<AnyNode, Element>(query, root);
}

/** The descendants of `root` that pass `test`, in document order. */
export function findElements(root: AnyNode, test: (element: Element) => boolean): Element[] {
  const passing: Collected<(element: Element) => boolean> = { test, found: [] };
  walkTree(root, false, collectPassing, passing);
  return passing.found;
}

/** The element named `name` at `index` among those under `root` in document order, or null; found without walking past it. */
export function findNth(name: string, root: AnyNode, index: number): { found: Element | null; seen: number } {
  const search: Seek = { name, index, seen: 0, found: null };
  walkTree(root, false, seekNamed, search);
  return search;
}

/**
 * The element named `name` at `index` among those under `root` in document order, found without
 * walking past it; an index error, as `at` gives, when there is no such element.
 */
export function nthElement(name: string, root: AnyNode, index: number): Element {
  const { found, seen } = findNth(name, root, index);
  if (!found) throw new RangeError(`Index out of range: ${index} (length ${seen})`);
  return found;
}

/** The element children of an element, whatever their tag. */
export function childElements(element: Element): Element[] {
  return element.children.filter(isTag);
}

export function attribute(element: Element, name: string): string | null {
  return element.attribs[name] ?? null;
}

/** All descendant text, joined: what a `template` holds too. */
export function textOf(node: AnyNode): string {
  if (node.type === 'text') return node.data;
  const joined = { text: '' };
  walkTree(node, true, appendText, joined);
  return joined.text;
}

/** The trimmed text of an element. */
export function cellText(node: AnyNode): string {
  return trimText(textOf(node));
}

/** `list[index]`, or an index error when there is no such entry. */
export function at<T>(list: readonly T[], index: number): T {
  if (index < 0 || index >= list.length) {
    throw new RangeError(`Index out of range: ${index} (length ${list.length})`);
  }
  return list[index];
}

/**
 * The cells of every `tr` inside the document's table at `index` (its header rows and the rows
 * of tables nested in it too), in document order; an index error when there is no such table.
 */
export function tableRows(doc: Document, index: number): Element[][] {
  return select('tr', nthElement('table', doc, index)).map(childElements);
}
