/*
 * Checks where `framedDocument` inserts its base tag and script in pages with a head, with only an
 * html tag or with only a doctype, and in fragments.
 */
import { framedDocument } from './web_view.web';

describe('framedDocument', () => {
  const address = 'http://127.0.0.1:8790/about/a.html?x="1"&y=<2>';
  // Inside the attribute the quotes, `&` and `<` are escaped, while `>` stays as it is.
  const base = '<base href="http://127.0.0.1:8790/about/a.html?x=&quot;1&quot;&amp;y=&lt;2>">';

  test.each([
    [
      'after the head tag',
      '<!DOCTYPE html><html><head lang="zh"><title>t</title></head><body></body></html>',
      '<head lang="zh">',
    ],
    [
      'after the html tag without a head',
      '<!doctype html><html lang="zh"><p>正文</p></html>',
      '<html lang="zh">',
    ],
    ['after the doctype alone', '<!DOCTYPE html><p>正文</p>', '<!DOCTYPE html>'],
    ['at the start of a fragment', '<p>正文</p>', ''],
  ])('our base and script go %s, ahead of the page’s own markup', (_where, html, before) => {
    const framed = framedDocument(html, address);
    // The insertion point is just past `before`, which is 15 for the doctype case.
    const at = html.indexOf(before) + before.length;
    expect(framed.slice(0, at)).toBe(html.slice(0, at));
    expect(framed.slice(at).startsWith(base + '<script>')).toBe(true);
    // The page itself follows unchanged.
    expect(framed.endsWith(html.slice(at))).toBe(true);
    // Two pieces mean exactly one base tag.
    expect(framed.split('<base ').length).toBe(2);
  });
});
