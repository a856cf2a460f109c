import { createElement } from 'react';

import type { AppConfig, RateSettings } from '@/config/types';
import type { PageContext } from '@/navigation/PageContext';
import type { PlatformServices } from '@/platform/services';

import type { RateChoice, RateDialog as RateDialogView } from './RateDialog';
import { RateEngine, type RateEvent } from './rateEngine';

const choiceEvents: Record<RateChoice, RateEvent> = {
  rate: 'ratePressed',
  later: 'laterPressed',
  no: 'noPressed',
};

/** Invites the user to rate the app once the rate-prompt engine says it is due. */
export class RatePrompt {
  settings: RateSettings | undefined;
  engine: RateEngine | undefined;
  /** True once the engine has read its conditions. */
  ready = false;
  /** A dialog (or native review) is under way; page builds meanwhile open no second one. */
  private showing = false;
  /**
   * The store failed to write down a choice of the dialog (it is full, say):
   * the dialog is not shown again in this run, whatever the store still says.
   */
  private writeFailed = false;

  constructor(
    private readonly services: Pick<PlatformServices, 'preferences' | 'clock' | 'target' | 'storeReview'>,
    private readonly onUncaught: (error: unknown) => void,
  ) {}

  /** Called once by the app root before any page is built; does not wait for the engine. */
  setup(config: Pick<AppConfig, 'rateSettings'>): void {
    if (this.settings) throw new Error('RatePrompt is already set up');
    const settings = config.rateSettings;
    this.settings = settings;
    if (!settings.enabled) return;
    const engine = new RateEngine(
      {
        keyPrefix: 'rateApp_',
        minDays: settings.minDays,
        remindDays: settings.remindDays,
        minLaunches: 0,
        remindLaunches: 0,
      },
      this.services,
    );
    this.engine = engine;
    engine.initialise().then(() => {
      this.ready = true;
    }, this.onUncaught);
  }

  /** Run after each frame in which a page was built. */
  checkAndShow(context: PageContext): void {
    const { settings, engine } = this;
    if (!settings) throw new Error('RatePrompt.checkAndShow called before setup');
    if (!settings.enabled || !this.ready || !engine || this.showing || this.writeFailed) return;
    if (!engine.shouldOpen()) return;
    this.showing = true;
    this.showRatingDialog(engine, context, settings.message, () => engine.raise('laterPressed'))
      .catch(this.storeFailed)
      .finally(() => {
        this.showing = false;
      });
  }

  /**
   * A failure of the dialog's work (writing the user's choice down, which a
   * full store refuses): reported, and the dialog not shown again in this run.
   */
  private readonly storeFailed = (error: unknown): void => {
    this.writeFailed = true;
    this.onUncaught(error);
  };

  /** The platform's store identifier: the configured one on Android, none elsewhere. */
  private storeId(): string {
    return this.services.target.current() === 'android' ? (this.settings?.storeId ?? '') : '';
  }

  private async showRatingDialog(
    engine: RateEngine,
    context: PageContext,
    message: string,
    onDismissed: () => Promise<void>,
  ): Promise<void> {
    const { storeReview } = this.services;
    if (this.services.target.current() !== 'android') {
      if ((await storeReview.isNativeReviewSupported()) === true) {
        engine.raise('nativeReviewRequested').catch(this.onUncaught);
        await storeReview.requestNativeReview();
        return;
      }
    }
    // The dialog's code comes when it is first due, not with the first page. Code that cannot
    // be fetched (offline) shows nothing now: the next page build asks again.
    let RateDialog: typeof RateDialogView;
    try {
      ({ RateDialog } = await import('./RateDialog'));
    } catch {
      return;
    }
    engine.raise('dialogOpened').catch(this.onUncaught);
    const choice = await context.dialogs.open<RateChoice>(
      (close, setDismissible) =>
        createElement(RateDialog, {
          message,
          onChoice: (c: RateChoice) => engine.raise(choiceEvents[c]),
          close,
          setDismissible,
          onEventFailed: this.storeFailed,
        }),
      { dismissible: true },
    );
    if (choice === null) await onDismissed();
    else if (choice === 'rate') await storeReview.openStoreListing(this.storeId());
  }
}
