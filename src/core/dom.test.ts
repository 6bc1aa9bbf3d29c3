/*
 * Checks the DOM helpers against css-select run on the same parsed trees, so a bare tag name,
 * which the helpers match with their own walk, must give what the library gives. The other
 * selectors, the lookups by index and the text helpers are held to expected values or to each
 * other. The last tests cover where reading text and selecting elements part ways, and very deep
 * nesting.
 */
import { selectAll } from 'css-select';
import { at, cellText, findElements, nthElement, select, selectFirst, textOf } from './dom';
import { parseHtml } from './partial_parse';

describe('parsing', () => {
  it('builds the HTML5 tree: implicit tbody, every descendant text', () => {
    const doc = parseHtml('<table><tr><td> <b>New</b> Delhi\n</td></tr></table>');
    const [body] = select('tbody', doc);
    expect(body).toBeDefined();
    expect(cellText(select('td', body)[0])).toBe('New Delhi');
  });
});

describe('selecting', () => {
  // Tables in tables, foster-parented rows, a template, svg, script and style, comments.
  const doc = parseHtml(
    '<!doctype html><body><!-- <table> --><table id="a"><tr><td><table id="b"><tr><td><a href="/x">X</a></td></tr></table></td></tr>' +
      '<tfoot><tr><td>f</td></tr></tfoot></table><div><p>text</p><table id="c"><td>y</td><b>fostered</b></table></div>' +
      '<template><table id="t"><tr><td>in template</td></tr></table></template>' +
      '<svg><a href="/svg"><text>svg link</text></a></svg><script>var t = "<table>";</script><style>td { color: red }</style>',
  );

  // Each name takes the plain walk in `select`, not a compiled query; `li` is nowhere in the page,
  // so it checks the empty result.
  it.each(['table', 'tr', 'td', 'a', 'tbody', 'tfoot', 'b', 'p', 'script', 'style', 'template', 'text', 'li'])(
    'a tag name finds what css-select finds: %s',
    (name) => {
      expect(select(name, doc)).toEqual(selectAll(name, doc));
      const [first] = select('div', doc);
      expect(select(name, first)).toEqual(selectAll(name, first));
      // A root given in a list is a candidate itself, so `div` in this form could match where the
      // form above looks only below it.
      expect(select(name, [first])).toEqual(selectAll(name, [first]));
    },
  );

  it('other selectors go to css-select', () => {
    // The outer row's text includes its nested table's, hence X twice; the `tfoot` row is no child
    // of a `tbody`, and the template's row is left out.
    expect(select('table > tbody > tr', doc).map((row) => textOf(row))).toEqual(['X', 'X', 'y']);
    expect(select('[href="/svg"]', doc)).toHaveLength(1);
  });

  it.each(['table', 'td', 'a', '#c', 'table > tbody > tr', 'div p', '[href]', 'li', 'ul li'])('selectFirst gives the first of select: %s', (selector) => {
    // `toBe` asks for the same node, not an equal one; `li` and `ul li` match nothing and must
    // give null.
    expect(selectFirst(selector, doc)).toBe(select(selector, doc)[0] ?? null);
  });

  it.each([0, 1, 2])('nthElement takes the same table as position %i of the whole list', (index) => {
    expect(nthElement('table', doc, index)).toBe(at(select('table', doc), index));
  });

  // The length is 3 because the template's table is not counted; for either index the walk runs to
  // the end, so `seen` holds the full count.
  it.each([
    [3, 'Index out of range: 3 (length 3)'],
    [-1, 'Index out of range: -1 (length 3)'],
  ])('nthElement past the end gives the index error of at: %i', (index, message) => {
    expect(() => nthElement('table', doc, index)).toThrow(new RangeError(message));
    expect(() => at(select('table', doc), index)).toThrow(new RangeError(message));
  });
});

describe('walking the tree', () => {
  it('takes the text a template holds; the element helpers leave its elements out, as css-select does', () => {
    const doc = parseHtml('<div><p>a<b>b</b></p><template><p>t<b>in</b></p></template><b>c</b></div>');
    expect(textOf(doc)).toBe('abtinc');
    expect(findElements(doc, (element) => element.name === 'b')).toEqual(selectAll('b', doc));
    expect(select('b', doc).map((element) => textOf(element))).toEqual(['b', 'c']);
    expect(() => nthElement('b', doc, 2)).toThrow(new RangeError('Index out of range: 2 (length 2)'));
  });

  it('walks a page nested deeper than any call stack goes', () => {
    const depth = 20_000;
    const doc = parseHtml(`${'<div>'.repeat(depth)}<table><tr><td> deep </td></tr></table>${'</div>'.repeat(depth)}`);
    expect(select('td', doc).map(cellText)).toEqual(['deep']);
    // The list form starts its walk from the outermost `div` by a separate branch of `select`, so
    // it is tried at full depth too.
    expect(select('td', [select('div', doc)[0]]).map(cellText)).toEqual(['deep']);
    expect(findElements(doc, (element) => element.name === 'td')).toHaveLength(1);
    expect(select('tr', nthElement('table', doc, 0))).toHaveLength(1);
    expect(textOf(doc)).toBe(' deep ');
  });
});
