/** The platform's launch screen, shown from the moment the app is opened. */
export interface LaunchScreenService {
  /** Keeps it up past the first frame the JavaScript draws. */
  hold(): void;
  /** Takes it away, showing what the app has drawn. */
  release(): void;
}
