import { deploymentSettings } from '@/config/deploymentSettings';
import type { AppConfig } from '@/config/types';
import { hostOfUrl } from '@/telemetry/hostOfUrl';

/** The origin (scheme, host, port) of an absolute URL such as a crash-report DSN. */
function originOf(url: string): string {
  return new URL(url).origin;
}

/**
 * The servers outside its own site that the app talks to from a browser: the
 * ping server (reached over HTTPS by the host of its URL, as the pinger does),
 * the crash-report endpoint of the DSN, and the host probed to tell that the
 * internet answers again. Analytics has no agent in browsers. The export's
 * content security policy allows connections to these and no others.
 */
export function connectedOrigins(
  config: Pick<AppConfig, 'pingSettings' | 'crashReportSettings'>,
  probeHost: string = deploymentSettings.networkProbeHost,
): string[] {
  const origins = [
    `https://${hostOfUrl(config.pingSettings.serverUrl)}`,
    originOf(config.crashReportSettings.dsn),
    `https://${probeHost.toLowerCase()}`,
  ];
  return [...new Set(origins)];
}
