import type { AppConfig } from '@/config/types';
import type { AnalyticsArguments } from '@/platform/analytics/types';
import type { PlatformServices } from '@/platform/services';

import { decodeEventRecordStatus } from './decodeEventRecordStatus';
import type { EventLogger, EventRecordStatus } from './eventLogger';

type AnalyticsServices = Pick<PlatformServices, 'analytics' | 'target' | 'log'>;

export const LOCATION_PERMISSION_NOTE = 'This method is applied based on the user permissions of the app.';

interface FlurryBuilder {
  /** Only phones have an agent, so elsewhere the builder holds no handle. */
  hasHandle: boolean;
}

/**
 * Usage events to the phone's analytics agent. Configuration calls are sent
 * without waiting, in order; their failures surface as unhandled rejections,
 * which crash reporting receives.
 */
export class UsageAnalytics implements EventLogger {
  private builder: FlurryBuilder | null = null;

  constructor(private readonly services: AnalyticsServices) {}

  /** Configures the agent and logs "v3-app-launch"; does nothing unless both API keys are set. */
  start(config: AppConfig): void {
    if (config.flurryAndroidKey === '' || config.flurryIosKey === '') return;
    const platform = this.services.target.current();
    if (this.flurryBuilder().hasHandle) {
      const keys = { androidAPIKey: config.flurryAndroidKey, iosAPIKey: config.flurryIosKey };
      const apiKey = platform === 'ios' ? keys.iosAPIKey : platform === 'android' ? keys.androidAPIKey : '';
      this.send('buildFlurryBuilder', { apiKey });
    }
    if (this.hasAgent) {
      if (platform === 'ios') this.services.log.console(LOCATION_PERMISSION_NOTE);
      else this.send('setReportLocation', { reportLocation: false });
      this.send('setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false });
      this.send('setDataSaleOptOut', { isOptOut: true });
      this.send('setUserId', { userId: config.projectId });
      this.send('setVersionName', { versionName: config.builderVersion });
    }
    void this.logEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.packageId,
      projectId: config.projectId,
    });
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus> {
    if (!this.hasAgent) {
      // Nothing is sent without an agent; the developer log still shows what would have been.
      this.services.log.dev(`analytics event ${name} ${JSON.stringify(parameters)} (no agent)`);
      return 'eventRecorded';
    }
    const answer = await this.services.analytics.invoke('logEventWithParameters', {
      eventId: name,
      keysStr: Object.keys(parameters).join('\n'),
      valuesStr: Object.values(parameters).join('\n'),
    });
    return decodeEventRecordStatus(answer);
  }

  private get hasAgent(): boolean {
    const platform = this.services.target.current();
    return platform === 'android' || platform === 'ios';
  }

  private flurryBuilder(): FlurryBuilder {
    if (!this.builder) {
      const hasHandle = this.hasAgent;
      if (hasHandle) this.send('initializeFlurryBuilder', {});
      this.builder = { hasHandle };
    }
    return this.builder;
  }

  private send(method: string, args: AnalyticsArguments): void {
    void this.services.analytics.invoke(method, args);
  }
}
