import { File, Paths } from 'expo-file-system';

import { fileUri, pathOfUri } from './fileUri';
import type { TempFilesService } from './types';

// The cache directory is what the platforms call the temporary directory:
// the system may clear it when storage runs low.
export const tempFiles = {
  async temporaryDirectory() {
    return pathOfUri(Paths.cache.uri);
  },
  async writeFile(path, bytes) {
    const file = new File(fileUri(path));
    file.create({ intermediates: true, overwrite: true });
    await file.write(bytes);
  },
  async moveFile(uri, path) {
    await new File(uri).move(new File(fileUri(path)), { overwrite: true });
  },
  async readFile(path) {
    return new File(fileUri(path)).bytes();
  },
} satisfies TempFilesService;
