/*
 * Routes analytics calls made by name to the app's native analytics module. Each call first
 * obtains the module, then the switch checks the arguments that its method needs and awaits the
 * native call. Setters and builder steps answer null, while logging an event answers a status
 * index. Failures reach the caller as a rejected promise.
 */
import { analyticsAgent, type AnalyticsAgentModule } from '../../../modules/miravel-analytics';

import { boolArgument, textArgument } from './argument';
import { eventParameters } from './eventParameters';
import type { AnalyticsArguments, AnalyticsChannel } from './types';

/** Status indexes answered for "logEventWithParameters". */
const EVENT_RECORDED = 1;
const EVENT_PARAMETERS_MISMATCHED = 6;

/** The app's own native module over the vendor's analytics SDK (modules/miravel-analytics). */
function requireAgent(method: string): AnalyticsAgentModule {
  // Looked up on each call, so a build without the module fails when analytics is used, not when
  // this code is imported.
  const agent = analyticsAgent();
  if (!agent) throw new Error(`${method}: the analytics module MiravelAnalytics is not in this build`);
  return agent;
}

async function logEventWithParameters(agent: AnalyticsAgentModule, args: AnalyticsArguments): Promise<number> {
  const method = 'logEventWithParameters';
  const eventId = textArgument(method, args, 'eventId');
  const parameters = eventParameters(textArgument(method, args, 'keysStr'), textArgument(method, args, 'valuesStr'));
  // Keys and values that cannot be paired end here with 6, before the agent is given anything.
  if (parameters === null) return EVENT_PARAMETERS_MISMATCHED;
  // The pairs become a plain object for the module; a repeated key would keep its last value.
  await agent.logEvent(eventId, Object.fromEntries(parameters));
  // The module passes on no record status: an event handed to the agent counts as recorded.
  return EVENT_RECORDED;
}

/** The named analytics calls mapped onto the app's analytics module. */
export const analyticsChannel = {
  async invoke(method, args) {
    // Comes before the switch, so without the module even an unknown method name gets the
    // missing-module error.
    const agent = requireAgent(method);
    switch (method) {
      case 'initializeFlurryBuilder':
        await agent.initializeBuilder();
        return null;
      case 'buildFlurryBuilder':
        await agent.build(textArgument(method, args, 'apiKey'));
        return null;
      case 'setReportLocation':
        await agent.setReportLocation(boolArgument(method, args, 'reportLocation'));
        return null;
      case 'setIncludeBackgroundSessionsInMetrics':
        await agent.setIncludeBackgroundSessionsInMetrics(boolArgument(method, args, 'includeBackgroundSessionsInMetrics'));
        return null;
      case 'setDataSaleOptOut':
        await agent.setDataSaleOptOut(boolArgument(method, args, 'isOptOut'));
        return null;
      case 'setUserId':
        await agent.setUserId(textArgument(method, args, 'userId'));
        return null;
      case 'setVersionName':
        await agent.setVersionName(textArgument(method, args, 'versionName'));
        return null;
      case 'logEventWithParameters':
        return logEventWithParameters(agent, args);
      default:
        throw new Error(`Unknown analytics method: ${method}`);
    }
  },
} satisfies AnalyticsChannel;
