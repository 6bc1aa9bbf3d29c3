/*
 * Importing parseHtml from the page module is itself the set-up here: loading that module binds
 * the helpers that the api calls forward to, and without it those calls would throw.
 */
import { parseHtml, trimText } from './page';
import * as api from './page_api';

describe('the page reader', () => {
  it('binds the helpers the parsers import as it loads', () => {
    const doc = parseHtml('<table><tr><th>City</th><td> ₹ 94 </td></tr></table><ul><li><a href="/x">X</a></li></ul>');
    expect(api.tableRows(doc, 0).map((row) => row.map(api.cellText))).toEqual([['City', '₹ 94']]);
    expect(api.attribute(api.nthElement('a', doc, 0), 'href')).toBe('/x');
    expect(api.findElements(doc, (element) => element.name === 'li').map(api.textOf)).toEqual(['X']);
    expect(api.at(api.select('li', doc), 0)).toBe(api.childElements(api.select('ul', doc)[0])[0]);
  });
});

describe('trimText', () => {
  it.each([
    ['\u00a0Delhi\u00a0', 'Delhi'],
    ['\u0085Delhi\u0085', 'Delhi'],
    ['\ufeffDelhi', 'Delhi'],
    ['\n\t  New Delhi \r\n', 'New Delhi'],
    ['\u2003\u3000Pune\u202f', 'Pune'],
    ['New\u00a0Delhi', 'New\u00a0Delhi'],
    ['\u00a0\u0085 ', ''],
  ])('%j gives %j', (input, expected) => {
    // Only the ends are trimmed: the no-break space inside "New Delhi" stays. U+0085 must go too,
    // which String.trim would leave.
    expect(trimText(input)).toBe(expected);
  });
});
