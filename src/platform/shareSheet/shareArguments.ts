import type { ShareArguments } from './types';

/** A call made with arguments that can never work: a fault of the caller, not of the platform. */
export class ArgumentError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** The checks every share-sheet variant makes before it touches the platform. */
export function validateShareArguments(args: ShareArguments): void {
  if (args.fileName !== null && args.bytesOfFile === null) {
    throw new ArgumentError('bytesOfFile is required if fileName is passed');
  }
  if (args.bytesOfFile !== null && args.fileName === null) {
    throw new ArgumentError('fileName is required if bytesOfFile is passed');
  }
  // The name becomes a path inside the temporary directory and must stay there.
  if (args.fileName !== null && (args.fileName.includes('/') || args.fileName === '' || args.fileName === '.' || args.fileName === '..')) {
    throw new ArgumentError(`fileName is not a plain file name: ${args.fileName}`);
  }
}

const typesByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/**
 * A concrete type for the shared file: `mimeType` itself unless it is a
 * wildcard such as "image/*", else the type that the file name's extension names.
 */
export function concreteMimeType(mimeType: string, fileName: string): string {
  if (!mimeType.includes('*')) return mimeType;
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return typesByExtension[extension] ?? 'application/octet-stream';
}
