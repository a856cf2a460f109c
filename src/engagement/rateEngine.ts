import { nowMillis, type ClockService } from '@/platform/clock/types';
import type { PreferencesService } from '@/platform/preferences/types';

export type RateEvent =
  | 'initialised'
  | 'saved'
  | 'nativeReviewRequested'
  | 'dialogOpened'
  | 'ratePressed'
  | 'laterPressed'
  | 'noPressed';

export interface RateEngineOptions {
  keyPrefix: string;
  minDays: number;
  remindDays: number;
  minLaunches: number;
  remindLaunches: number;
}

interface RateEngineDeps {
  preferences: PreferencesService;
  clock: ClockService;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** One condition of the prompt: its stored state, how events change it, and when it is met. */
interface RateCondition {
  read(): Promise<void>;
  /** Answers whether the event changed the state. */
  react(event: RateEvent): boolean;
  write(): Promise<void>;
  isMet(): boolean;
}

/** The dialog may show only after a point in time, which a reminder moves on. */
class MinimumDaysCondition implements RateCondition {
  minimumDate = 0;
  constructor(
    private readonly key: string,
    private readonly minDays: number,
    private readonly remindDays: number,
    private readonly deps: RateEngineDeps,
  ) {}
  private now(): number {
    return nowMillis(this.deps.clock);
  }
  async read(): Promise<void> {
    const stored = await this.deps.preferences.getInt(this.key);
    this.minimumDate = stored ?? this.now() + this.minDays * DAY_MS;
  }
  react(event: RateEvent): boolean {
    if (event !== 'laterPressed' && event !== 'nativeReviewRequested') return false;
    this.minimumDate = this.now() + this.remindDays * DAY_MS;
    return true;
  }
  write(): Promise<void> {
    return this.deps.preferences.setInt(this.key, this.minimumDate);
  }
  isMet(): boolean {
    return this.now() > this.minimumDate;
  }
}

/** The dialog may show only after enough starts; a reminder takes some back. */
class MinimumLaunchesCondition implements RateCondition {
  launches = 0;
  constructor(
    private readonly key: string,
    private readonly minLaunches: number,
    private readonly remindLaunches: number,
    private readonly preferences: PreferencesService,
  ) {}
  async read(): Promise<void> {
    this.launches = (await this.preferences.getInt(this.key)) ?? 0;
  }
  react(event: RateEvent): boolean {
    if (event === 'initialised') {
      this.launches += 1;
      return true;
    }
    if (event === 'laterPressed' || event === 'nativeReviewRequested') {
      this.launches -= this.remindLaunches;
      return true;
    }
    return false;
  }
  write(): Promise<void> {
    return this.preferences.setInt(this.key, this.launches);
  }
  isMet(): boolean {
    return this.launches >= this.minLaunches;
  }
}

/** Once the user has rated or refused, the dialog never shows again. */
class DoNotOpenAgainCondition implements RateCondition {
  doNotOpenAgain = false;
  constructor(
    private readonly key: string,
    private readonly preferences: PreferencesService,
  ) {}
  async read(): Promise<void> {
    this.doNotOpenAgain = (await this.preferences.getBool(this.key)) ?? false;
  }
  react(event: RateEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }
  write(): Promise<void> {
    return this.preferences.setBool(this.key, this.doNotOpenAgain);
  }
  isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}

/**
 * Decides when the rate-app dialog is due, from three conditions kept in the
 * preferences store under "<prefix>minimumDate", "<prefix>launches" and
 * "<prefix>doNotOpenAgain". A stored value that is absent or of another type
 * counts as absent, so a corrupted value starts its condition afresh instead
 * of locking the prompt. A store that cannot be read fails the
 * initialisation before anything is written: defaults written over an
 * unread "do not open again" would ask a user again who said no.
 */
export class RateEngine {
  readonly minimumDays: MinimumDaysCondition;
  readonly minimumLaunches: MinimumLaunchesCondition;
  readonly doNotOpenAgain: DoNotOpenAgainCondition;
  private readonly conditions: readonly RateCondition[];

  constructor(options: RateEngineOptions, deps: RateEngineDeps) {
    const key = (name: string) => `${options.keyPrefix}${name}`;
    this.minimumDays = new MinimumDaysCondition(key('minimumDate'), options.minDays, options.remindDays, deps);
    this.minimumLaunches = new MinimumLaunchesCondition(
      key('launches'),
      options.minLaunches,
      options.remindLaunches,
      deps.preferences,
    );
    this.doNotOpenAgain = new DoNotOpenAgainCondition(key('doNotOpenAgain'), deps.preferences);
    this.conditions = [this.minimumDays, this.minimumLaunches, this.doNotOpenAgain];
  }

  /** Reads every condition in order, then raises the initialised event. */
  async initialise(): Promise<void> {
    for (const condition of this.conditions) await condition.read();
    await this.raise('initialised');
  }

  /**
   * Tells every condition about the event; after any change all three are
   * written, one after another, and the saved event follows. A failing write
   * fails the raise.
   */
  async raise(event: RateEvent): Promise<void> {
    let changed = false;
    for (const condition of this.conditions) {
      if (condition.react(event)) changed = true;
    }
    if (!changed) return;
    // Each write takes the value current at that moment, so writes of events
    // raised close together leave the latest state stored.
    for (const condition of this.conditions) await condition.write();
    await this.raise('saved');
  }

  /** Every condition met, asked in order. */
  shouldOpen(): boolean {
    return this.conditions.every((condition) => condition.isMet());
  }
}
