/*
 * Checks Uri.parse from three sides: the normalised text it gives back, the separate parts, and
 * the inputs it refuses.
 */
import { Uri } from './uri';

describe('Uri.parse', () => {
  // Valid escapes such as %20 stay as they are, while a % without two hex digits after it is
  // encoded itself: 100% becomes 100%25 and %zz becomes %25zz.
  test.each([
    [
      'http://127.0.0.1:8790/result/list?familyName=王&x=a b',
      'http://127.0.0.1:8790/result/list?familyName=%E7%8E%8B&x=a%20b',
    ],
    ['https://H.example/p%20q?a=%E7%8E%8B', 'https://h.example/p%20q?a=%E7%8E%8B'],
    ['https://h/p?a=100%&b=%zz', 'https://h/p?a=100%25&b=%25zz'],
    ['https://h/p?a=1#frag ment', 'https://h/p?a=1#frag%20ment'],
    ['HTTPS://h/a"b<c>', 'https://h/a%22b%3Cc%3E'],
  ])('%s normalises to %s', (text, normalised) => {
    expect(Uri.parse(text).toString()).toBe(normalised);
  });

  test('splits the parts', () => {
    const u = Uri.parse('https://me@h.example:8443/a/b?q=1#f');
    expect([u.scheme, u.userInfo, u.host, u.port, u.path, u.query, u.fragment]).toEqual([
      'https',
      'me',
      'h.example',
      8443,
      '/a/b',
      'q=1',
      'f',
    ]);
    expect(u.schemeHostPath().toString()).toBe('https://h.example/a/b');
  });

  // One case for each check: an unclosed bracket, a letter in the port, a scheme starting with a
  // digit.
  test.each([['http://[::1/x'], ['http://h:80a/'], ['1http://h/']])('%s does not parse', (text) => {
    expect(() => Uri.parse(text)).toThrow();
    expect(Uri.tryParse(text)).toBeNull();
  });
});
