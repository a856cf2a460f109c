/** What the system status bar draws: light content (for dark bars under it) or dark content (for light ones). */
export type StatusBarStyle = 'light' | 'dark';

export interface StatusBarService {
  setStyle(style: StatusBarStyle): void;
}
