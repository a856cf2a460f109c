import type { AnalyticsArguments } from './types';

export function textArgument(method: string, args: AnalyticsArguments, name: string): string {
  const value = args[name];
  if (typeof value !== 'string') throw new TypeError(`${method}: argument "${name}" must be a text, was ${String(value)}`);
  return value;
}

export function boolArgument(method: string, args: AnalyticsArguments, name: string): boolean {
  const value = args[name];
  if (typeof value !== 'boolean') throw new TypeError(`${method}: argument "${name}" must be a boolean, was ${String(value)}`);
  return value;
}
