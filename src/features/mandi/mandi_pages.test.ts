/*
 * Parses small HTML strings, searches them by class list and compares what comes back by text or
 * element name. It covers which class attributes count as a match, then the order of the matches
 * and the limit set by the root.
 */
import { parseHtml, select, textOf } from '@/core/page';
import { selectByClasses } from './mandi_pages';

describe('selectByClasses', () => {
  it.each([
    ['the classes in order', 'mandi-name text-3xl font-bold', true],
    ['in another order, among others', 'font-bold card mandi-name text-3xl', true],
    ['separated by tabs and line breaks', '\tmandi-name\ntext-3xl\r\n font-bold ', true],
    ['one missing', 'mandi-name text-3xl', false],
    ['a name that only contains one', 'mandi-name text-3xl font-bolder', false],
    ['a name that only ends with one', 'mandi-name xtext-3xl font-bold', false],
    ['in capitals', 'Mandi-Name text-3xl font-bold', false],
    ['no class at all', null, false],
  ])('%s: %s', (_case, classes, found) => {
    // For null the attribute is left out altogether, so the span has no class entry at all, which
    // is not the same as an empty one.
    const attribute = classes === null ? '' : ` class="${classes}"`;
    const doc = parseHtml(`<ul><li><span${attribute}>Agra</span></li></ul>`);
    expect(selectByClasses('mandi-name text-3xl font-bold', doc).map((element) => textOf(element))).toEqual(found ? ['Agra'] : []);
  });

  it('finds nested matches in document order, under the given root only', () => {
    const doc = parseHtml('<div class="a b"><p class="b a">1</p></div><section><p class="a b c">2</p></section>');
    // The outer div comes before the p inside it, and the p of the section comes last.
    expect(selectByClasses('a b', doc).map((element) => element.name)).toEqual(['div', 'p', 'p']);
    const [section] = select('section', doc);
    expect(selectByClasses('a b', section).map((element) => textOf(element))).toEqual(['2']);
  });
});
