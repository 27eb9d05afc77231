/*
 * Pins how a page finds its arguments: first in the map pushed with the route, then in the query
 * of the route name.
 */
import { queryValueOf, routeArgumentsOf, textArgument } from './route_args';

describe('route arguments', () => {
  // An array is an object to JavaScript but not an argument map, so [1] gives an empty map just as
  // null does.
  test.each([
    [undefined, {}],
    [null, {}],
    ['text', {}],
    [[1], {}],
    [{ id: '1' }, { id: '1' }],
  ])('the argument map of %p is %p', (args, map) => {
    expect(routeArgumentsOf(args)).toEqual(map);
  });

  // An undefined route name switches the query lookup off. With one, the value is decoded as form
  // data, so + turns into a blank and %3A into a colon.
  test.each([
    ['a text argument', { id: '7' }, undefined, '7'],
    ['a number argument', { id: 7 }, undefined, '7'],
    ['an empty text counts as absent', { id: '' }, undefined, null],
    ['another type counts as absent', { id: { x: 1 } }, undefined, null],
    ['the map wins over the query', { id: '7' }, 'https://o/p?id=8', '7'],
    ['the query of the route name', {}, 'https://o/p?x=1&id=2001&y', '2001'],
    ['a percent-encoded query value', {}, 'https://o/p?id=http%3A%2F%2Fpic%2Fa+b', 'http://pic/a b'],
    ['an empty query value', {}, 'https://o/p?id=', null],
    ['a fragment is not the query', {}, 'https://o/p?a=1#id=3', null],
    ['no query', {}, 'https://o/p', null],
    ['no route name', {}, undefined, null],
  ])('%s', (_, args, routeName, value) => {
    expect(textArgument(args, 'id', routeName)).toBe(value);
  });

  test('the first of repeated query keys', () => {
    expect(queryValueOf('https://o/p?id=1&id=2', 'id')).toBe('1');
  });
});
