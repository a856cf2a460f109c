import { NativeModules } from 'react-native';
import Flurry from 'react-native-flurry-sdk';

import { boolArgument, textArgument } from './argument';
import { eventParameters } from './eventParameters';
import type { AnalyticsArguments, AnalyticsChannel } from './types';

/** Status indexes answered for "logEventWithParameters". */
const EVENT_RECORDED = 1;
const EVENT_PARAMETERS_MISMATCHED = 6;

let builder: Flurry.Builder | null = null;

/**
 * The SDK reaches its native side through NativeModules.ReactNativeFlurry, an
 * old-architecture module that the new architecture serves through React
 * Native's interop layer. Without it every SDK call fails with a bare
 * TypeError; this names what is missing instead.
 */
function requireNativeAgent(method: string): void {
  if (!NativeModules.ReactNativeFlurry) throw new Error(`${method}: the analytics SDK's native module ReactNativeFlurry is not in this build`);
}

function logEventWithParameters(args: AnalyticsArguments): number {
  const method = 'logEventWithParameters';
  const eventId = textArgument(method, args, 'eventId');
  const parameters = eventParameters(textArgument(method, args, 'keysStr'), textArgument(method, args, 'valuesStr'));
  if (parameters === null) return EVENT_PARAMETERS_MISMATCHED;
  if (parameters.length === 0) Flurry.logEvent(eventId);
  else Flurry.logEvent(eventId, Object.fromEntries(parameters));
  // The SDK's logEvent reports no status: an event handed to the agent counts as recorded.
  return EVENT_RECORDED;
}

/** The named analytics calls mapped onto the vendor's React Native SDK. */
export const analyticsChannel = {
  async invoke(method, args) {
    requireNativeAgent(method);
    switch (method) {
      case 'initializeFlurryBuilder':
        builder = new Flurry.Builder();
        return null;
      case 'buildFlurryBuilder':
        if (!builder) throw new Error('buildFlurryBuilder: the builder has not been initialised');
        builder.build(textArgument(method, args, 'apiKey'));
        return null;
      case 'setReportLocation':
        Flurry.setReportLocation(boolArgument(method, args, 'reportLocation'));
        return null;
      case 'setIncludeBackgroundSessionsInMetrics':
        Flurry.setIncludeBackgroundSessionsInMetrics(boolArgument(method, args, 'includeBackgroundSessionsInMetrics'));
        return null;
      case 'setDataSaleOptOut':
        Flurry.setDataSaleOptOut(boolArgument(method, args, 'isOptOut'));
        return null;
      case 'setUserId':
        Flurry.setUserId(textArgument(method, args, 'userId'));
        return null;
      case 'setVersionName':
        Flurry.setVersionName(textArgument(method, args, 'versionName'));
        return null;
      case 'logEventWithParameters':
        return logEventWithParameters(args);
      default:
        throw new Error(`Unknown analytics method: ${method}`);
    }
  },
} satisfies AnalyticsChannel;
