// Small mandi-rates pages for tests, and a page server standing in for the site.
import type { PageServer } from '@/test_support/page_server';
import { serveSite } from '@/test_support/site_server';

export const NAME_CLASSES = 'mandi-name text-3xl font-bold';
export const CARD_CLASSES = 'bg-white flex flex-col shadow-card rounded-xl overflow-hidden relative';

export const page = (body: string) => `<html><body><nav><a href="/">Home</a></nav>${body}<footer>Rates by APMC</footer></body></html>`;

/** One market's list item: its two names, each under the name class list (or `classes`). */
export const market = (title: string, key: string, classes = NAME_CLASSES) =>
  `<li><a href="/x"><h3 class="${classes}">${title}</h3><p class="${classes}">${key}</p></a></li>`;

/** A rate card as a tree, so a test can take out any one element of it. */
export interface Node {
  tag: string;
  text?: string;
  children?: Node[];
}

const el = (tag: string, ...children: (Node | string)[]): Node =>
  typeof children[0] === 'string' ? { tag, text: children[0] } : { tag, children: children as Node[] };

export const render = (node: Node, classes = ''): string =>
  `<${node.tag}${classes ? ` class="${classes}"` : ''}>${node.text ?? (node.children ?? []).map((child) => render(child)).join('')}</${node.tag}>`;

export function cardTree(hindi: string, enge: string, max: string, min: string, dayAgo: string, label = 'Max / Min'): Node {
  return el(
    'div',
    el('span', dayAgo),
    el('div', el('div', el('div', el('div', el('h4', hindi), el('p', enge)), el('div', el('span', label), el('b', max), el('b', min))))),
  );
}

/** A rate card with the card class list. */
export const card = (...fields: Parameters<typeof cardTree>) => render(cardTree(...fields), CARD_CLASSES);

/** The tree without the element at `path` (child positions from the card). */
export function without(node: Node, path: number[]): Node {
  const [first, ...rest] = path;
  const children = [...(node.children ?? [])];
  if (rest.length === 0) children.splice(first, 1);
  else children[first] = without(children[first], rest);
  return { ...node, children };
}

/** A page server for the file's tests, set as the mandi-rates site under "/mandi-rates". */
export function serveMandiSite(): () => PageServer {
  const served = serveSite('EXPO_PUBLIC_MANDI_RATES_BASE', '/mandi-rates');
  return () => served.server;
}
