import type { AnalyticsChannel } from './types';

/** Index of "eventRecorded": a browser has no agent, so an event counts as handled. */
const EVENT_RECORDED = 1;

// Browsers have no analytics agent: nothing is sent anywhere.
export const analyticsChannel = {
  async invoke(method, _args) {
    return method === 'logEventWithParameters' ? EVENT_RECORDED : null;
  },
} satisfies AnalyticsChannel;
