/** The platform the app runs on; a browser counts as "other". */
export type TargetPlatform = 'android' | 'ios' | 'other';

export interface TargetPlatformService {
  current(): TargetPlatform;
}
