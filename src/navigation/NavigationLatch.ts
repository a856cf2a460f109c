import { useNavigation } from '@react-navigation/native';

/**
 * One navigation at a time from a page. A tap that would start a navigation
 * while another started from the same page is still under way, or while
 * another page stands over this one, is dropped: two taps in one burst open
 * one page, and back is needed once.
 *
 * A dashboard tile's navigation pushes its page in the tap's own task, so by
 * the next tap the dashboard is covered, and only that is asked of it (two
 * taps handled in one task each push the route); a grid cell's waits for the
 * cell's position and the viewer's code first, and is under way until it has
 * pushed the viewer (or given up).
 */
export class NavigationLatch {
  private underWay = false;

  constructor(private readonly isOnTop: () => boolean) {}

  /**
   * Runs `navigation` unless the page is covered or a navigation of its own
   * is under way; the navigation is under way until its promise settles.
   * Returns that promise, or null when the tap is dropped.
   */
  start(navigation: () => Promise<void>): Promise<void> | null {
    if (this.underWay || !this.isOnTop()) return null;
    this.underWay = true;
    const release = () => {
      this.underWay = false;
    };
    try {
      return navigation().finally(release);
    } catch (error) {
      release();
      throw error;
    }
  }

  /**
   * Runs a navigation that pushes its page at once, in the tap's own task,
   * unless the page is covered or a navigation of its own is under way; it is
   * not under way itself. Returns its promise, or null when the tap is dropped.
   */
  startAtOnce(navigation: () => Promise<void>): Promise<void> | null {
    if (this.underWay || !this.isOnTop()) return null;
    return navigation();
  }
}

const latches = new WeakMap<object, NavigationLatch>();

/** The latch of the calling component's page, shared by every control on it. */
export function useNavigationLatch(): NavigationLatch {
  const navigation = useNavigation();
  // Made once per page (its navigation object): every tile or cell of the page finds the same one.
  let latch = latches.get(navigation);
  if (!latch) {
    latch = new NavigationLatch(() => navigation.isFocused());
    latches.set(navigation, latch);
  }
  return latch;
}
