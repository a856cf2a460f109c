/*
 * Keeps preferences as JSON text in AsyncStorage; a rejected read never reaches the decoder, so it
 * cannot pass for an absent key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodeBool, decodeInt } from './decode';
import type { PreferencesService } from './types';

export const preferences = {
  getBool: async (key) => decodeBool(await AsyncStorage.getItem(key)),
  getInt: async (key) => decodeInt(await AsyncStorage.getItem(key)),
  setBool: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  // Stores 3.9 as "3".
  setInt: (key, value) => AsyncStorage.setItem(key, JSON.stringify(Math.trunc(value))),
} satisfies PreferencesService;
