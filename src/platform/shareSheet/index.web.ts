/*
 * Shares through the browser's Web Share API. Without a file it sends the subject and text; with
 * one it stores the bytes in tempFiles, reads them back and offers the file, or passes it to
 * offerDownload where files cannot be shared.
 */
import { offerDownload } from '../offerDownload';
import { tempFiles } from '../tempFiles';

import { concreteMimeType, validateShareArguments } from './shareArguments';
import type { ShareSheetService } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export const shareSheet = {
  async share(args) {
    validateShareArguments(args);
    if (args.fileName === null || args.bytesOfFile === null) {
      // Null parts drop out: a null subject with the text "hello" gives just "hello".
      const text = [args.subject, args.text].filter((t) => t !== null).join('\n');
      if (typeof navigator.share !== 'function') throw new Error('This browser cannot share');
      await navigator.share({ title: args.sharePopupTitle, text });
      return;
    }
    const path = `${await tempFiles.temporaryDirectory()}/${args.fileName}`;
    await tempFiles.writeFile(path, args.bytesOfFile);
    // The browser's readFile returns its stored array, so a copy is handed on.
    const bytes = new Uint8Array(await tempFiles.readFile(path));
    const type = concreteMimeType(args.mimeType, args.fileName);
    const file = new File([bytes], args.fileName, { type });
    // canShare is tested for first because some browsers lack it.
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: args.sharePopupTitle });
      } catch (error) {
        // The user closing the sheet is an answer, not a failure.
        if (!isAbort(error)) throw error;
      }
      return;
    }
    // Browsers that cannot share files get the file as a download under its name.
    offerDownload(bytes, args.fileName, type);
  },
} satisfies ShareSheetService;
