/*
 * Checks two text paths without a server: a query read into form fields and written back as a
 * body, and the masked forms of URLs and headers meant for the log. In the form table a row runs
 * through splitting and encoding together, so it pins their combined result.
 */
import { Uri } from '@/base/util/uri';
import { encodeFormBody, splitFormQuery } from './form_query';
import { printableHeaders, printableUri } from './redact';

describe('form query', () => {
  test.each([
    ['a=1&b=x+y&a=3', 'a=3&b=x%20y'],
    ['', ''],
    ['&&', ''],
    ['flag&=dropped&k=', 'flag=&k='],
    ['name=%E7%8E%8B%20%E5%B0%8F&sym=a%26b%3Dc', 'name=%E7%8E%8B%20%E5%B0%8F&sym=a%26b%3Dc'],
    ["keep=-_.!~*'()", "keep=-_.!~*'()"],
    ['list=["金", "木"]', 'list=%5B%22%E9%87%91%22%2C%20%22%E6%9C%A8%22%5D'],
    ['a+b=1', 'a b=1'],
  ])('the query %s gives the body %s', (query, body) => {
    // For "a=1&b=x+y&a=3" the map ends as a=3, b="x y", since setting a key again keeps its first
    // place; the blank then leaves as %20.
    const normalised = Uri.parse(`https://h/p?${query}`).query ?? '';
    expect(encodeFormBody(splitFormQuery(normalised))).toBe(body);
  });

  test('escapes of bytes that are not UTF-8 fail', () => {
    // "%FF" is a well-formed escape, so it passes the hex check and fails only in the strict UTF-8
    // decoder.
    expect(() => splitFormQuery('a=%FF')).toThrow('Invalid UTF-8');
  });
});

describe('what the log prints', () => {
  test.each([
    ['https://h/v1/auth/mobile?mobile=138&code=99', 'https://h/v1/auth/mobile?mobile=***&code=***'],
    ['https://h/v1/Auth/MobileToken?token=abc%3D', 'https://h/v1/Auth/MobileToken?token=***'],
    [
      'https://h/r?refresh_token=r&access_token=a&page=2',
      'https://h/r?refresh_token=***&access_token=***&page=2',
    ],
    ['https://h/v3/name/index?family_name=王&code', 'https://h/v3/name/index?family_name=%E7%8E%8B&code=***'],
    ['https://h/v1/Index/Init', 'https://h/v1/Index/Init'],
  ])('%s prints as %s', (url, printed) => {
    expect(printableUri(Uri.parse(url))).toBe(printed);
  });

  test('credential headers are left out', () => {
    const headers = new Headers({
      'content-type': 'a/b',
      authorization: 't',
      cookie: 'c',
      'Set-Cookie': 's',
    });
    expect(printableHeaders(headers)).toBe('content-type: a/b\n');
  });
});
