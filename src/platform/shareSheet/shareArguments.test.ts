/*
 * Checks which share arguments are refused, and with what message, and how the type of a shared
 * file is chosen. Each refusal row changes one field of a valid base, so the message can only come
 * from that field.
 */
import { ArgumentError, concreteMimeType, validateShareArguments } from './shareArguments';
import type { ShareArguments } from './types';

const base: ShareArguments = {
  sharePopupTitle: 'Share',
  text: null,
  subject: null,
  fileName: 'Image (35).jpg',
  bytesOfFile: new Uint8Array([1]),
  mimeType: 'image/*',
  originX: 0,
  originY: 0,
  originWidth: 0,
  originHeight: 0,
};

describe('share arguments', () => {
  it.each<[string, Partial<ShareArguments>, string]>([
    ['a name without bytes', { bytesOfFile: null }, 'bytesOfFile is required if fileName is passed'],
    ['bytes without a name', { fileName: null }, 'fileName is required if bytesOfFile is passed'],
    ['a name that leaves the directory', { fileName: '../Image.jpg' }, 'fileName is not a plain file name: ../Image.jpg'],
  ])('reject %s as an argument error', (_name, change, message) => {
    // Kept as a function because toThrow has to make the call itself; each of the two expectations
    // runs it anew.
    const call = () => validateShareArguments({ ...base, ...change });
    expect(call).toThrow(ArgumentError);
    expect(call).toThrow(message);
  });

  it.each<[string, Partial<ShareArguments>]>([
    ['a file', {}],
    ['text only', { fileName: null, bytesOfFile: null, text: 'hello' }],
  ])('accept %s', (_name, change) => {
    expect(() => validateShareArguments({ ...base, ...change })).not.toThrow();
  });

  it('argument errors are type errors, faults of the caller', () => {
    expect(new ArgumentError('x')).toBeInstanceOf(TypeError);
  });

  // The extension counts only for a wildcard type and is lowercased first. "notes" has no dot, so
  // the whole name is looked up and finds no type.
  it.each([
    ['image/*', 'Image (35).jpg', 'image/jpeg'],
    ['image/*', 'photo.PNG', 'image/png'],
    ['image/*', 'notes', 'application/octet-stream'],
    ['image/webp', 'Image (35).jpg', 'image/webp'],
  ])('%s for %s is sent as %s', (mimeType, fileName, expected) => {
    expect(concreteMimeType(mimeType, fileName)).toBe(expected);
  });
});
