/**
 * Describes one share request and its service; validateShareArguments requires fileName and
 * bytesOfFile to be both null or both set.
 */
export interface ShareArguments {
  sharePopupTitle: string;
  text: string | null;
  subject: string | null;
  fileName: string | null;
  bytesOfFile: Uint8Array | null;
  mimeType: string;
  originX: number;
  originY: number;
  originWidth: number;
  originHeight: number;
}

export interface ShareSheetService {
  share(args: ShareArguments): Promise<void>;
}
