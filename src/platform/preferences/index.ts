import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodeBool, decodeInt } from './decode';
import type { PreferencesService } from './types';

async function readRaw(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

export const preferences = {
  getBool: async (key) => decodeBool(await readRaw(key)),
  getInt: async (key) => decodeInt(await readRaw(key)),
  setBool: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  setInt: (key, value) => AsyncStorage.setItem(key, JSON.stringify(Math.trunc(value))),
} satisfies PreferencesService;
