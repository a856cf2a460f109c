import { createMiravelConfig } from '@/config/miravelConfig';
import type { Activity, PhotoGalleryActivity } from '@/config/types';
import { FakePermissions } from '@/platform/permissions/fake';
import type { PermissionStatus } from '@/platform/permissions/types';
import type { EventLogger } from '@/telemetry/eventLogger';

import { EventHub } from './EventHub';
import type { NavigationListener } from './NavigationListener';
import type { PageContext } from './PageContext';

const config = createMiravelConfig();
const gallery = config.activities[0].activity as PhotoGalleryActivity;
const about = config.activities.find((e) => e.activity.kind === 'AboutActivity')!.activity;

const CAMERA = 'android.permission.CAMERA';
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';
const withPermissions = (activity: Activity, ...requiredPermissions: string[]): Activity => ({
  ...activity,
  requiredPermissions,
});

/** Lets every pending promise callback run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp() {
  const journal: string[] = [];
  const permissions = new FakePermissions();
  const status = permissions.status.bind(permissions);
  permissions.status = async (p) => {
    journal.push(`status ${p}`);
    return status(p);
  };
  const request = permissions.request.bind(permissions);
  permissions.request = async (list) => {
    journal.push(`request ${list.join(',')}`);
    return request(list);
  };
  const events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];
  const analytics: EventLogger & { failure: Error | null } = {
    failure: null,
    async logEvent(name, parameters) {
      journal.push(`event ${name} ${JSON.stringify(parameters)}`);
      events.push({ name, parameters });
      if (this.failure) throw this.failure;
      return 'eventRecorded';
    },
  };
  const uncaught: unknown[] = [];
  const hub = new EventHub({ permissions }, analytics, (e) => uncaught.push(e));
  const pushed: string[] = [];
  const context: PageContext = {
    navigator: {
      pushRoute: (route) => {
        journal.push(`push ${route}`);
        pushed.push(route);
      },
      pushViewer: () => {},
      pop: () => journal.push('pop'),
      canGoBack: () => true,
    },
    dialogs: { open: async () => null },
    snackBars: { show: () => {} },
    isMounted: () => true,
  };
  const listener = (name: string, answer: boolean | (() => boolean)): NavigationListener & { proceeds: (() => void)[] } => {
    const proceeds: (() => void)[] = [];
    return {
      proceeds,
      interceptNavigation(activity, proceed) {
        journal.push(`${name} intercept ${activity.kind}`);
        proceeds.push(proceed);
        return typeof answer === 'function' ? answer() : answer;
      },
      afterNavigation(activity) {
        journal.push(`${name} after ${activity.kind}`);
      },
    };
  };
  return { hub, journal, permissions, analytics, events, uncaught, context, pushed, listener };
}

describe('EventHub guarded navigation', () => {
  it('runs gate, every listener, the event, the after-navigation notices and then the push, in that order', async () => {
    const { hub, journal, listener, context, uncaught } = setUp();
    hub.addListener(listener('first', false));
    hub.addListener(listener('second', false));
    await hub.openFromTile(context, withPermissions(gallery, CAMERA));
    await settle();
    expect(journal).toEqual([
      `status ${CAMERA}`,
      'first intercept PhotoGalleryActivity',
      'second intercept PhotoGalleryActivity',
      'event v3-navigation {"to":"PhotoGalleryActivity"}',
      'first after PhotoGalleryActivity',
      'second after PhotoGalleryActivity',
      `push ${gallery.route}`,
    ]);
    expect(uncaught).toEqual([]);
  });

  it.each<[string, Activity]>([
    ['PhotoGalleryActivity', gallery],
    ['AboutActivity', about],
    ['DashboardActivity', config.activities.find((e) => e.activity.kind === 'DashboardActivity')!.activity],
  ])('names the target kind %s in the event', async (kind, activity) => {
    const { hub, events, context } = setUp();
    hub.openActivity(activity, context);
    await settle();
    expect(events).toEqual([{ name: 'v3-navigation', parameters: { to: kind } }]);
  });

  it.each<[string, boolean[], boolean]>([
    ['no listener', [], true],
    ['one listener letting it go', [false], true],
    ['one listener taking it', [true], false],
    ['the first taking it, the second letting it go', [true, false], false],
    ['the first letting it go, the second taking it', [false, true], false],
    ['two listeners both taking it', [true, true], false],
  ])('with %s, every listener is consulted and the hub proceeds only when none took it', async (_name, answers, proceeds) => {
    const { hub, journal, listener, context, pushed, events } = setUp();
    answers.forEach((answer, i) => hub.addListener(listener(`l${i}`, answer)));
    hub.openActivity(gallery, context);
    await settle();
    expect(journal.filter((line) => line.includes('intercept'))).toEqual(answers.map((_a, i) => `l${i} intercept PhotoGalleryActivity`));
    expect(pushed).toEqual(proceeds ? [gallery.route] : []);
    expect(events).toHaveLength(proceeds ? 1 : 0);
  });

  it('lets a listener that took the navigation over finish it later through proceed', async () => {
    const { hub, listener, context, pushed, journal } = setUp();
    const interstitial = listener('interstitial', true);
    hub.addListener(interstitial);
    hub.openActivity(gallery, context);
    await settle();
    expect(pushed).toEqual([]);
    interstitial.proceeds[0]();
    expect(pushed).toEqual([gallery.route]);
    expect(journal.slice(-3)).toEqual([
      'event v3-navigation {"to":"PhotoGalleryActivity"}',
      'interstitial after PhotoGalleryActivity',
      `push ${gallery.route}`,
    ]);
  });

  it('requests the permissions at the first denied one and then proceeds without consulting the listeners', async () => {
    const { hub, journal, listener, context, permissions, pushed } = setUp();
    permissions.statuses.set(CAMERA, 'denied');
    permissions.holdRequests = true;
    hub.addListener(listener('usage', true));
    hub.openActivity(withPermissions(gallery, STORAGE, CAMERA, 'android.permission.RECORD_AUDIO'), context);
    await settle();
    // The navigation waits for the request to finish.
    expect(pushed).toEqual([]);
    permissions.releaseRequests();
    await settle();
    expect(journal).toEqual([
      `status ${STORAGE}`,
      `status ${CAMERA}`,
      `request ${STORAGE},${CAMERA},android.permission.RECORD_AUDIO`,
      'event v3-navigation {"to":"PhotoGalleryActivity"}',
      'usage after PhotoGalleryActivity',
      `push ${gallery.route}`,
    ]);
  });

  it.each<PermissionStatus>(['granted', 'restricted', 'limited', 'permanentlyDenied'])(
    'treats the status %s as not denied: no request, the listeners are consulted',
    async (status) => {
      const { hub, journal, listener, context, permissions, pushed } = setUp();
      permissions.statuses.set(CAMERA, status);
      hub.addListener(listener('usage', false));
      hub.openActivity(withPermissions(gallery, CAMERA), context);
      await settle();
      expect(permissions.requests).toEqual([]);
      expect(journal).toContain('usage intercept PhotoGalleryActivity');
      expect(pushed).toEqual([gallery.route]);
    },
  );
});

describe('EventHub entry points', () => {
  it('pops the drawer before the guarded navigation starts', async () => {
    const { hub, journal, context, listener } = setUp();
    hub.addListener(listener('usage', false));
    await hub.openActivityFromDrawer(context, gallery);
    await settle();
    expect(journal[0]).toBe('pop');
    expect(journal).toEqual(['pop', 'usage intercept PhotoGalleryActivity', expect.stringMatching(/^event/), 'usage after PhotoGalleryActivity', `push ${gallery.route}`]);
  });

  it('does not wait for the guarded navigation', async () => {
    const { hub, context, permissions, pushed } = setUp();
    permissions.statuses.set(CAMERA, 'denied');
    permissions.holdRequests = true;
    await hub.openFromTile(context, withPermissions(gallery, CAMERA));
    await settle();
    // The tile's call has completed while the permission request is still open.
    expect(permissions.requests).toEqual([[CAMERA]]);
    expect(pushed).toEqual([]);
    permissions.releaseRequests();
    await settle();
    expect(pushed).toEqual([gallery.route]);
  });

  it('pushes once per call when opened twice quickly', async () => {
    const { hub, context, pushed } = setUp();
    void hub.openFromTile(context, gallery);
    void hub.openFromTile(context, gallery);
    await settle();
    expect(pushed).toEqual([gallery.route, gallery.route]);
  });
});

describe('EventHub failures of navigations nobody waits for', () => {
  it('hands a failing listener to the uncaught-error handler; later listeners are not asked and nothing is pushed', async () => {
    const { hub, listener, context, journal, uncaught, pushed, events } = setUp();
    const failure = new Error('interstitial failed');
    hub.addListener(listener('broken', () => {
      throw failure;
    }));
    hub.addListener(listener('later', false));
    await hub.openFromTile(context, gallery);
    await settle();
    expect(uncaught).toEqual([failure]);
    expect(journal).not.toContain('later intercept PhotoGalleryActivity');
    expect(pushed).toEqual([]);
    expect(events).toEqual([]);
  });

  it('hands a failing permission request to the uncaught-error handler', async () => {
    const { hub, context, permissions, uncaught, pushed } = setUp();
    permissions.statuses.set(CAMERA, 'denied');
    permissions.requestFailure = new Error('request failed');
    hub.openActivity(withPermissions(gallery, CAMERA), context);
    await settle();
    expect(uncaught).toEqual([permissions.requestFailure]);
    expect(pushed).toEqual([]);
  });

  it('hands a failing push to the uncaught-error handler', async () => {
    const { hub, context, uncaught } = setUp();
    const failure = new Error('no such route');
    const broken: PageContext = {
      ...context,
      navigator: {
        ...context.navigator,
        pushRoute: () => {
          throw failure;
        },
      },
    };
    hub.openActivity(gallery, broken);
    await settle();
    expect(uncaught).toEqual([failure]);
  });

  it('still navigates when logging the event fails, and reports that failure', async () => {
    const { hub, context, analytics, uncaught, pushed } = setUp();
    analytics.failure = new Error('agent gone');
    hub.openActivity(gallery, context);
    await settle();
    expect(pushed).toEqual([gallery.route]);
    expect(uncaught).toEqual([analytics.failure]);
  });
});
