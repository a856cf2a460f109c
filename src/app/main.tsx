import { startInSlices } from './startSlices';
import { offerStaticRendering } from './staticPages/offerStaticRendering';

/**
 * Entry point. At export time it offers the renderer of the pages' first
 * frames and does nothing else; otherwise it starts the app (`startApp`): at
 * once on phones, in slices in browsers (startSlices.web.ts).
 */
export function main(): void {
  if (offerStaticRendering()) return;
  startInSlices();
}
