import { BREADCRUMB_TEXT_LIMIT, cut } from './boundedBreadcrumbs';

/** The texts of a crash event that come from what was thrown. */
export interface EventTexts {
  message?: string;
  exception?: { values?: { type?: string; value?: string }[] };
}

/** Longest text kept of an exception's message or type, and of an event's message: as long as a breadcrumb's. */
export const EVENT_TEXT_LIMIT = BREADCRUMB_TEXT_LIMIT;

const bounded = (text: string | undefined) => (typeof text === 'string' ? cut(text, EVENT_TEXT_LIMIT) : text);

/**
 * The event with the message and type of each of its exceptions, and its own
 * message, cut as breadcrumbs are: whatever was thrown, a report stays small.
 */
export function boundEventTexts<E extends EventTexts>(event: E): E {
  const values = event.exception?.values;
  return {
    ...event,
    ...(typeof event.message === 'string' && { message: bounded(event.message) }),
    ...(values && {
      exception: {
        ...event.exception,
        values: values.map((value) => ({
          ...value,
          ...(typeof value.type === 'string' && { type: bounded(value.type) }),
          ...(typeof value.value === 'string' && { value: bounded(value.value) }),
        })),
      },
    }),
  };
}
