import type { UrlOpenOptions, UrlOpenerService } from './types';

export interface UrlOpenCall {
  url: string;
  options: UrlOpenOptions;
}

/** Answers the can-open question from a set of openable URLs; records every call. */
export class FakeUrlOpener implements UrlOpenerService {
  readonly canOpenQueries: string[] = [];
  readonly opened: UrlOpenCall[] = [];
  /** URLs the platform can open; any other URL answers false. */
  readonly openable = new Set<string>();
  /** When set, an open request fails with this error. */
  openFailure: Error | null = null;
  openAnswer = true;

  async canOpen(url: string): Promise<boolean> {
    this.canOpenQueries.push(url);
    return this.openable.has(url);
  }

  async open(url: string, options: UrlOpenOptions): Promise<boolean> {
    this.opened.push({ url, options: { ...options, headers: { ...options.headers } } });
    if (this.openFailure) throw this.openFailure;
    return this.openAnswer;
  }
}
