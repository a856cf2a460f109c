import type { PreferencesService } from '@/platform/preferences/types';
import { createRealServices } from '@/platform/realServices';
import type { PlatformServices } from '@/platform/services';

/**
 * The services of a render at export time, where there is no device: the
 * preferences are an empty store that keeps what the render writes only for
 * itself (a launch counted there is no user's launch). The render starts
 * nothing else that reaches outside.
 */
export function exportTimeServices(): PlatformServices {
  const values = new Map<string, boolean | number>();
  const read = <T,>(key: string, type: 'boolean' | 'number') => {
    const value = values.get(key);
    return Promise.resolve(typeof value === type ? (value as T) : null);
  };
  const preferences: PreferencesService = {
    getBool: (key) => read<boolean>(key, 'boolean'),
    getInt: (key) => read<number>(key, 'number'),
    setBool: async (key, value) => void values.set(key, value),
    setInt: async (key, value) => void values.set(key, Math.trunc(value)),
  };
  return { ...createRealServices(), preferences };
}
