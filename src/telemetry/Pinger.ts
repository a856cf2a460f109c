import type { PingSettings } from '@/config/types';
import { nowMillis } from '@/platform/clock/types';
import { errorText } from '@/platform/errors';
import type { LifecycleState } from '@/platform/lifecycle/types';
import type { PlatformServices } from '@/platform/services';
import type { TimerHandle } from '@/platform/timers/types';

import { hostOfUrl } from './hostOfUrl';
import { SingleSubscriptionStream } from './SingleSubscriptionStream';

export const PING_PATH = '/v3/ping/';
/** Time from the end of one ping to the next while in the foreground: 30 minutes. */
export const REPING_DELAY_MICROS = 1_800_000_000;
/** A server that does not answer within this time fails the ping, which is then retried as usual. */
export const PING_TIMEOUT_MICROS = 30_000_000;
/**
 * An answer is a small JSON object; a longer body fails the ping unread, so
 * that it neither holds the screen while it is parsed nor fills the console
 * and with it the breadcrumbs of crash reports.
 */
export const PING_BODY_LIMIT_BYTES = 16 * 1024;

export interface MinimumGapTarget {
  setMinimumGap(value: number | null): void;
}

type PingerServices = Pick<PlatformServices, 'http' | 'clock' | 'timers' | 'random' | 'lifecycle' | 'log'>;
type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value of an own key of the answer; null and absence both read as undefined. */
function field(answer: JsonObject, key: string): unknown {
  const value = Object.prototype.hasOwnProperty.call(answer, key) ? answer[key] : undefined;
  return value === null ? undefined : value;
}

function requireInteger(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" must be an integer, was ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Tells the builder's ping server that the app runs: at creation, on every
 * return to the foreground and every 30 minutes in between. Applies the
 * interstitial delay of each answer and publishes a drawn splash delay.
 */
export class Pinger {
  private static current: Pinger | null = null;

  /** The process-wide pinger, set by its creation. */
  static get instance(): Pinger {
    if (!Pinger.current) throw new Error('The pinger has not been created yet');
    return Pinger.current;
  }

  readonly path = PING_PATH;
  /** Splash delays drawn from the answers, in the server's unit; held until someone listens. */
  readonly splashDelays = new SingleSubscriptionStream<number>();
  private launchFlag = true;
  private resumeFlag = false;
  private paused = false;
  private pendingTimer: TimerHandle | null = null;

  constructor(
    private readonly settings: PingSettings,
    private readonly controller: MinimumGapTarget,
    private readonly services: PingerServices,
    private readonly onUncaught: (e: unknown) => void,
  ) {
    Pinger.current = this;
    services.lifecycle.subscribe((state) => this.onLifecycleChanged(state));
    this.startPing();
  }

  /** Sends one ping, applies its answer and schedules the next; never fails. */
  async ping(): Promise<void> {
    try {
      await this.exchange();
    } catch (error) {
      this.services.log.console(errorText(error));
    }
    this.scheduleNext();
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') {
      this.resumeFlag = true;
      this.paused = true;
      this.pendingTimer?.cancel();
      this.pendingTimer = null;
    } else if (state === 'resumed') {
      this.paused = false;
      this.startPing();
    }
  }

  /** Closes the splash-delay stream; later answers draw no delay. */
  closeSplashDelays(): void {
    this.splashDelays.close();
  }

  private startPing(): void {
    this.ping().catch(this.onUncaught);
  }

  private takeLaunchFlag(): boolean {
    const flag = this.launchFlag;
    this.launchFlag = false;
    return flag;
  }

  private takeResumeFlag(): boolean {
    const flag = this.resumeFlag;
    this.resumeFlag = false;
    return flag;
  }

  private requestUrl(): string {
    const host = hostOfUrl(this.settings.serverUrl);
    const query: [string, string][] = [
      ['_v', '3'],
      ['a', this.settings.appKey],
      ['l', this.takeLaunchFlag() ? '1' : '0'],
      ['f', this.takeResumeFlag() ? '1' : '0'],
      ['_cb', String(nowMillis(this.services.clock))],
    ];
    const encoded = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
    return `https://${host}${PING_PATH}?${encoded.join('&')}`;
  }

  private async exchange(): Promise<void> {
    const url = this.requestUrl();
    this.services.log.console(`Ping url -> ${url}`);
    // The status is not examined: whatever body arrives is the answer.
    const response = await this.services.http.get(url, {
      timeoutMicros: PING_TIMEOUT_MICROS,
      maxBodyBytes: PING_BODY_LIMIT_BYTES,
    });
    const answer: unknown = JSON.parse(response.body);
    this.services.log.console(JSON.stringify(answer));
    this.apply(answer);
  }

  /** Reads the keys in order; a failing key stops the reading, earlier ones stay applied. */
  private apply(answer: unknown): void {
    if (!isJsonObject(answer)) throw new TypeError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
    const isEnabled = field(answer, 'isEnabled');
    if (isEnabled !== undefined && typeof isEnabled !== 'boolean') {
      throw new TypeError(`"isEnabled" must be a boolean, was ${JSON.stringify(isEnabled)}`);
    }
    const interstitialDelay = field(answer, 'interstitialDelay');
    if (interstitialDelay !== undefined) {
      this.controller.setMinimumGap(requireInteger('interstitialDelay', interstitialDelay));
    }
    const splashMin = field(answer, 'splashDelayMin');
    const splashMax = field(answer, 'splashDelayMax');
    if (splashMin === undefined || splashMax === undefined) return;
    const min = requireInteger('splashDelayMin', splashMin);
    const max = requireInteger('splashDelayMax', splashMax);
    if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    const delay = min + this.services.random.nextInt(max - min + 1);
    if (!this.splashDelays.isClosed) this.splashDelays.add(delay);
  }

  private scheduleNext(): void {
    // While paused the chain rests: the resume pings at once and starts it again.
    if (this.paused) return;
    // One chain only: a ping that ends replaces the timer of any ping before it.
    this.pendingTimer?.cancel();
    this.pendingTimer = this.services.timers.start(REPING_DELAY_MICROS, () => {
      this.pendingTimer = null;
      this.startPing();
    });
  }
}
