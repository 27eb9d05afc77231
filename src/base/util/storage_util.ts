import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { isJsonObject, type JsonMap } from './json_reader';
import { SecureBackend } from './secure_backend';

/**
 * The app's key-value preferences. The platform store keeps texts only, so each value is stored with its
 * type ("b:", "i:", "s:"), and a value stored as one type reads as none through the others. A map is stored as
 * its JSON text. Keys holding credentials live in the platform's secure store where there is one.
 */

const SECURE_KEYS = new Set(['preference_login_info']);

interface Backend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const plain: Backend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};

let secureAvailable: Promise<boolean> | null = null;

function secureStoreAvailable(): Promise<boolean> {
  if (Platform.OS === 'web') return Promise.resolve(false);
  secureAvailable ??= SecureBackend.isAvailable().catch(() => false);
  return secureAvailable;
}

const secure: Backend = SecureBackend;

async function backendFor(key: string): Promise<Backend> {
  return SECURE_KEYS.has(key) && (await secureStoreAvailable()) ? secure : plain;
}

type Tag = 'b' | 'i' | 's';

async function read(key: string, tag: Tag): Promise<string | null> {
  const raw = await (await backendFor(key)).getItem(key);
  if (raw === null || !raw.startsWith(tag + ':')) return null;
  return raw.slice(2);
}

async function write(key: string, tag: Tag, value: string): Promise<boolean> {
  await (await backendFor(key)).setItem(key, `${tag}:${value}`);
  return true;
}

export const StorageUtil = {
  async getBool(key: string): Promise<boolean | null> {
    const v = await read(key, 'b');
    return v === 'true' ? true : v === 'false' ? false : null;
  },
  setBool(key: string, value: boolean): Promise<boolean> {
    return write(key, 'b', value ? 'true' : 'false');
  },

  async getInt(key: string): Promise<number | null> {
    const v = await read(key, 'i');
    if (v === null || !/^-?\d+$/.test(v)) return null;
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  },
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`Not an integer: ${value}`));
    return write(key, 'i', String(value));
  },

  getString(key: string): Promise<string | null> {
    return read(key, 's');
  },
  setString(key: string, value: string): Promise<boolean> {
    return write(key, 's', value);
  },

  /** An absent key gives an empty map, a stored null gives none; any other stored text must be a JSON object. */
  async getMap(key: string): Promise<JsonMap | null> {
    const text = (await read(key, 's')) ?? '{}';
    const value: unknown = JSON.parse(text);
    if (value === null) return null;
    if (!isJsonObject(value)) throw new TypeError(`Stored value of ${key} is not a JSON object`);
    return value;
  },
  /** Stores the JSON text of `map`; null stores "null", which is how records are cleared. */
  setMap(key: string, map: JsonMap | null): Promise<boolean> {
    return write(key, 's', JSON.stringify(map));
  },
};
