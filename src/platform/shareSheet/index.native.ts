/*
 * Shares one file through the phone's share sheet: the arguments are checked, the bytes are
 * written to the temporary directory, and the sheet gets that file's URI. The text and subject
 * arguments are not passed on.
 */
import * as Sharing from 'expo-sharing';

import { tempFiles } from '../tempFiles';
import { fileUri } from '../tempFiles/fileUri';

import { validateShareArguments } from './shareArguments';
import type { ShareSheetService } from './types';

export const shareSheet = {
  async share(args) {
    validateShareArguments(args);
    if (args.fileName === null || args.bytesOfFile === null) {
      // The system share sheet of expo-sharing takes files only.
      throw new Error('Sharing without a file is not supported on this platform');
    }
    const path = `${await tempFiles.temporaryDirectory()}/${args.fileName}`;
    await tempFiles.writeFile(path, args.bytesOfFile);
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    // fileUri escapes the path, so "Image (35).jpg" reaches the sheet as "Image%20(35).jpg".
    await Sharing.shareAsync(fileUri(path), {
      mimeType: args.mimeType,
      dialogTitle: args.sharePopupTitle,
      anchor: { x: args.originX, y: args.originY, width: args.originWidth, height: args.originHeight },
    });
  },
} satisfies ShareSheetService;
