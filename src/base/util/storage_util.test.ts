/*
 * Exercises StorageUtil through its typed getters and setters, and writes to AsyncStorage directly
 * where a text without a type tag is needed. The cases pin the tag rule, the difference between an
 * absent map and a cleared one, and which inputs raise an error instead of reading as none.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageUtil } from './storage_util';

describe('StorageUtil', () => {
  test('absent keys read as none, with no defaults', async () => {
    expect(await StorageUtil.getBool('k')).toBeNull();
    expect(await StorageUtil.getInt('k')).toBeNull();
    expect(await StorageUtil.getString('k')).toBeNull();
  });

  // A stored false must come back as false, not as the null of an absent key, and the integer is
  // larger than 32 bits can hold.
  test('values round-trip under their own type', async () => {
    await StorageUtil.setBool('b', false);
    await StorageUtil.setInt('i', 1734567890123);
    await StorageUtil.setString('s', '王 小明');
    expect(await StorageUtil.getBool('b')).toBe(false);
    expect(await StorageUtil.getInt('i')).toBe(1734567890123);
    expect(await StorageUtil.getString('s')).toBe('王 小明');
  });

  // The tag decides, not the content: the string 12 is stored as s:12, and getInt accepts only
  // texts that start with i:.
  test.each([
    ['a bool read as int', () => StorageUtil.setBool('k', true), () => StorageUtil.getInt('k')],
    ['a bool read as string', () => StorageUtil.setBool('k', true), () => StorageUtil.getString('k')],
    ['an int read as bool', () => StorageUtil.setInt('k', 1), () => StorageUtil.getBool('k')],
    ['a string read as int', () => StorageUtil.setString('k', '12'), () => StorageUtil.getInt('k')],
    [
      'a string "true" read as bool',
      () => StorageUtil.setString('k', 'true'),
      () => StorageUtil.getBool('k'),
    ],
  ])('%s gives none', async (_name, write, readBack) => {
    await write();
    expect(await readBack()).toBeNull();
  });

  // Writes past StorageUtil, so the stored text is a bare true without the b: or s: prefix the
  // getters look for.
  test('a foreign or untagged stored text reads as none', async () => {
    await AsyncStorage.setItem('k', 'true');
    expect(await StorageUtil.getBool('k')).toBeNull();
    expect(await StorageUtil.getString('k')).toBeNull();
  });

  test('setInt refuses a non-integer instead of storing it', async () => {
    await expect(StorageUtil.setInt('k', 1.5)).rejects.toThrow(TypeError);
    expect(await StorageUtil.getInt('k')).toBeNull();
  });

  describe('maps', () => {
    test('an absent key gives an empty map; a stored null gives none', async () => {
      expect(await StorageUtil.getMap('m')).toEqual({});
      await StorageUtil.setMap('m', null);
      expect(await StorageUtil.getMap('m')).toBeNull();
    });

    // getString can read a map because both are stored under the s tag.
    test('a map is stored as its JSON text and read back', async () => {
      const map = { familyName: '李', length: '2', nested: { a: [1, 2] } };
      await StorageUtil.setMap('m', map);
      expect(await StorageUtil.getString('m')).toBe(JSON.stringify(map));
      expect(await StorageUtil.getMap('m')).toEqual(map);
    });

    // The first three texts are valid JSON but not objects, and the last fails in JSON.parse
    // itself, so the error type is left open.
    test.each([['[1,2]'], ['"text"'], ['12'], ['{broken']])('stored text %s fails getMap', async (text) => {
      await StorageUtil.setString('m', text);
      await expect(StorageUtil.getMap('m')).rejects.toThrow();
    });
  });
});
