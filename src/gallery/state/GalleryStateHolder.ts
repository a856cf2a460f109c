import { deploymentSettings } from '@/config/deploymentSettings';
import type { GalleryPicture } from '@/config/types';
import { errorText, isNetworkFailure } from '@/platform/errors';
import type { PlatformServices } from '@/platform/services';
import { StateHolder } from '@/state/StateHolder';

import { isProgrammingError } from '../isProgrammingError';

import {
  errorNotice,
  galleryInitial,
  galleryLoading,
  networkErrorNotice,
  noPicturesNotice,
  picturesOf,
  type GalleryState,
} from './GalleryState';
import { NetworkRecoveryWatch } from './NetworkRecoveryWatch';
import { pageSizeFor, type ScreenSize } from './pageSize';
import type { PictureRepository } from './PictureRepository';

export interface GalleryStateHolderOptions {
  services: Pick<PlatformServices, 'network' | 'nameResolver' | 'log'>;
  /** Where failures that nothing waits for go (crash reporting). */
  onUncaught: (error: unknown) => void;
  /** Host whose lookup tells that the internet answers again. */
  probeHost?: string;
}

/**
 * The state of one gallery page: loads its pictures from the repository,
 * tells a first load from a refresh, turns failures into titled messages and,
 * after a refresh failed for want of a network, waits for the network to
 * answer again.
 *
 * Loads and refreshes are not serialised: each runs to its end, the last to
 * finish decides the state, and repeated equal states are dropped by `emit`.
 */
export class GalleryStateHolder extends StateHolder<GalleryState> {
  /** The pictures of the last successful fetch. */
  private lastPictures: readonly GalleryPicture[] = [];
  private readonly networkWatch: NetworkRecoveryWatch;
  private lastPageSize: number | null = null;
  private readonly services: GalleryStateHolderOptions['services'];
  private readonly onUncaught: (error: unknown) => void;

  constructor(
    private readonly repository: PictureRepository,
    options: GalleryStateHolderOptions,
  ) {
    super(galleryInitial);
    this.services = options.services;
    this.onUncaught = options.onUncaught;
    this.networkWatch = new NetworkRecoveryWatch({
      services: options.services,
      probeHost: options.probeHost ?? deploymentSettings.networkProbeHost,
      onUncaught: options.onUncaught,
    });
  }

  get pictures(): readonly GalleryPicture[] {
    return this.lastPictures;
  }

  /** Pictures a paged source would be asked for, from the screen size of the last load; kept, not used. */
  get pageSize(): number | null {
    return this.lastPageSize;
  }

  get isWatchingNetwork(): boolean {
    return this.networkWatch.isWatching;
  }

  /** The first load of the page, made on every build and by "Try again". Never fails. */
  async load(screenSize: ScreenSize): Promise<void> {
    this.emit(galleryLoading);
    this.lastPageSize = pageSizeFor(screenSize);
    try {
      await this.loadFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit({ kind: 'GalleryMessage', ...networkErrorNotice });
      } else {
        this.recordFailure(error);
        this.emit({ kind: 'GalleryMessage', ...errorNotice });
      }
    }
  }

  /** Pull-to-refresh and the "REFRESH" action; the pictures on screen stay while it runs. Never fails. */
  async refresh(): Promise<void> {
    this.emit({ kind: 'GalleryRefreshing', pictures: this.lastPictures });
    try {
      await this.loadFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit({ kind: 'GalleryRefreshFailed', pictures: this.lastPictures, ...networkErrorNotice });
        this.watchNetworkStatus();
      } else {
        this.recordFailure(error);
        this.emit({ kind: 'GalleryRefreshFailed', pictures: this.lastPictures, ...errorNotice });
      }
    }
  }

  /** Called when the grid is scrolled to its end. The asset source has no further pages. */
  async loadMore(): Promise<void> {}

  private async loadFirstPage(): Promise<void> {
    const page = await this.repository.fetchPage();
    this.lastPictures = page.items;
    if (page.items.length === 0) {
      this.emit({ kind: 'GalleryMessage', ...noPicturesNotice });
    } else {
      this.emit({ kind: 'GalleryLoaded', pictures: page.items });
    }
  }

  /** Watches the network until a probe lookup answers, then announces it; at most one subscription at a time. */
  private watchNetworkStatus(): void {
    this.networkWatch.start(() => this.emit({ kind: 'GalleryConnectionRestored', pictures: picturesOf(this.state) }));
  }

  /**
   * The failure's text goes to the debug-log hook; a fault in the code is
   * also handed to crash reporting, as the user only sees the "Error" message.
   */
  private recordFailure(error: unknown): void {
    this.services.log.debug(errorText(error));
    if (isProgrammingError(error)) this.onUncaught(error);
  }
}
