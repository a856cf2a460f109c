import { createMiravelConfig } from '@/config/miravelConfig';

import { connectedOrigins } from './connectedOrigins';

const settings = (serverUrl: string, dsn: string) => ({
  pingSettings: { serverUrl, appKey: '3f6c2a1e-8b4d-4e7a-9c5f-1d2e3b4a5c6d', enabled: true },
  crashReportSettings: { userId: '1', dsn },
});

describe('connectedOrigins', () => {
  it('names the ping server, the crash-report endpoint and the probed host of this app', () => {
    expect(connectedOrigins(createMiravelConfig())).toEqual([
      'https://ping.velmora.example',
      'https://o450912.ingest.sentry.io',
      'https://example.com',
    ]);
  });

  it.each([
    // The pinger uses only the host of its URL, always over HTTPS.
    ['http://Ping.Example:8080/x', 'https://key@crash.example/1', 'probe.example', ['https://ping.example', 'https://crash.example', 'https://probe.example']],
    // A DSN keeps its own scheme and port: that is where reports go.
    ['https://ping.example/', 'http://key@localhost:9000/7', 'PROBE.example', ['https://ping.example', 'http://localhost:9000', 'https://probe.example']],
    ['https://same.example/', 'https://key@same.example/1', 'same.example', ['https://same.example']],
  ])('ping %s, DSN %s, probe %s', (serverUrl, dsn, probe, origins) => {
    expect(connectedOrigins(settings(serverUrl, dsn), probe)).toEqual(origins);
  });
});
