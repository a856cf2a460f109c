import { wallpaperReplyText } from './replyText';
import type { WallpaperArguments, WallpaperService } from './types';

/** Records each call and answers with the numeric replies it is given, as the platform would. */
export class FakeWallpaper implements WallpaperService {
  readonly calls: WallpaperArguments[] = [];
  /** Replies in call order; when they run out, `reply` answers. */
  readonly replies: (number | null)[] = [];
  reply: number | null = 1;
  failure: Error | null = null;

  async setWallpaperFromFile(args: WallpaperArguments): Promise<string> {
    this.calls.push(args);
    if (this.failure) throw this.failure;
    const reply = this.replies.length > 0 ? this.replies.shift() : this.reply;
    return wallpaperReplyText(reply);
  }
}
