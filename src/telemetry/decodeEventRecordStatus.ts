import type { EventRecordStatus } from './eventLogger';

const STATUSES: readonly EventRecordStatus[] = [
  'eventFailed',
  'eventRecorded',
  'eventUniqueCountExceeded',
  'eventParamsCountExceeded',
  'eventLoggingDelayed',
  'eventAnalyticsDisabled',
  'eventParametersMismatched',
];

/** The status at the index the analytics agent answered; any other answer is a RangeError. */
export function decodeEventRecordStatus(index: number | null): EventRecordStatus {
  if (index === null || !Number.isInteger(index) || index < 0 || index >= STATUSES.length) {
    throw new RangeError(`Invalid event record status index: ${index} (valid: 0..${STATUSES.length - 1})`);
  }
  return STATUSES[index];
}
