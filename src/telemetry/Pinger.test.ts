/*
 * Runs a real Pinger against fake HTTP, clock, timer, lifecycle and random services, and checks
 * what it sends, logs, applies and schedules. The constructor sends the first ping at once, so a
 * test scripts answers before it calls create. The rest of a ping runs in promises, which flush
 * lets settle; the tests then look at the recorded requests, console lines and waiting timers, or
 * move the timers on to the next ping.
 */
import type { PingSettings } from '@/config/types';
import { NetworkSocketError, TimeoutError } from '@/platform/errors';
import { timers } from '@/platform/timers';
import { createFakeServices } from '@/test/fakeServices';

import { PING_BODY_LIMIT_BYTES, PING_TIMEOUT_MICROS, Pinger, REPING_DELAY_MICROS } from './Pinger';

const APP_KEY = '3f6c2a1e-8b4d-4e7a-9c5f-1d2e3b4a5c6d';
/**
 * setImmediate fires after the pending promise callbacks have run, so one flush carries a ping
 * from its answer through apply to the scheduled timer.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Hands back create uncalled, because constructing a Pinger already sends a request and the clock
 * and answers must be set before that. gaps records the setMinimumGap calls in order, and uncaught
 * collects whatever escapes ping itself.
 */
function setUp(serverUrl = 'https://ping.velmora.example/') {
  const services = createFakeServices();
  const gaps: (number | null)[] = [];
  const controller = { setMinimumGap: (value: number | null) => void gaps.push(value) };
  const uncaught: unknown[] = [];
  const settings: PingSettings = { serverUrl, appKey: APP_KEY, enabled: false };
  const create = () => new Pinger(settings, controller, services, (e) => void uncaught.push(e));
  return { services, gaps, uncaught, create };
}

/**
 * Keeps the parameters as ordered pairs, so that their sequence can be checked as well as their
 * values. Splitting on "=" before decoding works because the pinger encodes both sides: an "="
 * inside a value arrives as %3D.
 */
function query(url: string): [string, string][] {
  return url
    .slice(url.indexOf('?') + 1)
    .split('&')
    .map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]);
}

/** The "l" and "f" values of every request so far. */
function flags(urls: string[]): string[] {
  return urls.map((url) => {
    const q = Object.fromEntries(query(url));
    return `l=${q.l} f=${q.f}`;
  });
}

describe('Pinger request', () => {
  it('builds the URL from the host of the server URL, the app key, the flags and the clock', async () => {
    // The upper-case letters, port, path and query are there to be dropped: only the host, in
    // lower case, reaches the ping URL.
    const { services, create } = setUp('https://Ping.Velmora.Example:8443/some/path?x=1');
    // The clock counts microseconds and _cb milliseconds. The trailing 999 shows that the value is
    // cut, not rounded: the result ends in 123, not 124.
    services.clock.micros = 1_700_000_000_123_999;
    create();
    await flush();
    const url = `https://ping.velmora.example/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=1700000000123`;
    expect(services.http.requests).toEqual([{ url, timeoutMicros: PING_TIMEOUT_MICROS, maxBodyBytes: PING_BODY_LIMIT_BYTES }]);
    expect(services.log.consoleLines).toEqual([`Ping url -> ${url}`, '{}']);
    expect(query(url).map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  });

  it('sends the first ping while it is being created, without being awaited', () => {
    const { services, create } = setUp();
    create();
    // No flush is needed: an async method runs synchronously up to its first await, and by then
    // http.get has been called.
    expect(services.http.urls).toHaveLength(1);
  });

  it('registers itself as the process-wide instance and follows the app lifecycle', () => {
    const { services, create } = setUp();
    const pinger = create();
    expect(Pinger.instance).toBe(pinger);
    expect(services.lifecycle.listenerCount).toBe(1);
  });
});

type Services = ReturnType<typeof setUp>['services'];

describe('Pinger launch and resume flags', () => {
  // The steps start after the launch ping has ended, so each expected list opens with that ping's
  // "l=1 f=0". Both flags are cleared when read: l is 1 for the first request only, and f is 1 for
  // the first request after a pause.
  it.each<[string, (s: Services) => Promise<void>, string[]]>([
    ['the first ping', async () => {}, ['l=1 f=0']],
    [
      'a ping from the timer',
      async (s) => s.timers.advanceMicros(REPING_DELAY_MICROS),
      ['l=1 f=0', 'l=0 f=0'],
    ],
    [
      'pause then resume',
      async (s) => {
        s.lifecycle.send('paused');
        // Far less than the re-ping delay, so the second request can only come from the resume.
        s.timers.advanceMicros(1_000);
        s.lifecycle.send('resumed');
      },
      ['l=1 f=0', 'l=0 f=1'],
    ],
    [
      'two pauses then one resume',
      async (s) => {
        // The second pause sets a flag that is already set and finds no timer left to cancel, so
        // the single resume still sends a single ping.
        s.lifecycle.send('paused');
        s.lifecycle.send('paused');
        s.lifecycle.send('resumed');
      },
      ['l=1 f=0', 'l=0 f=1'],
    ],
    [
      'inactive and detached',
      async (s) => {
        // Neither state has a branch in onLifecycleChanged: no ping is sent and no flag changes.
        s.lifecycle.send('inactive');
        s.lifecycle.send('detached');
      },
      ['l=1 f=0'],
    ],
  ])('%s', async (_name, steps, expected) => {
    const { services, create, uncaught } = setUp();
    create();
    await flush();
    await steps(services);
    await flush();
    expect(flags(services.http.urls)).toEqual(expected);
    expect(uncaught).toEqual([]);
  });

  it('cancels the timer on pause: only the chain restarted by the resume goes on', async () => {
    const { services, create } = setUp();
    create();
    await flush();
    services.lifecycle.send('paused');
    // The pause must cancel the timer itself. Left waiting, it would send a ping in the background
    // and use up the resume flag there.
    expect(services.timers.active).toEqual([]);
    services.timers.advanceMicros(1_000);
    services.lifecycle.send('resumed');
    await flush();
    // The timer of the first ping would have fired here.
    services.timers.advanceMicros(REPING_DELAY_MICROS - 1_000);
    // The timers now stand at 1_000 + (1_800_000_000 - 1_000) = 1_800_000_000, the due time of the
    // cancelled timer, and the count stays at two.
    await flush();
    expect(services.http.urls).toHaveLength(2);
    // The resume's ping ended at 1_000, so its own timer is due at 1_800_001_000, which this step
    // reaches.
    services.timers.advanceMicros(1_000);
    await flush();
    expect(flags(services.http.urls)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('keeps one chain when a resume pings while an earlier ping is still waiting', async () => {
    const { services, create } = setUp();
    // defer holds the first answer back until release, so the launch ping is still waiting when
    // the resume sends the second one.
    const first = services.http.defer();
    create();
    services.lifecycle.send('resumed');
    await flush();
    // The launch ping now ends last. Its scheduleNext cancels the timer set by the resume's ping
    // before starting its own, which leaves one.
    first.release('{}');
    await flush();
    expect(services.timers.active).toHaveLength(1);
    services.timers.advanceMicros(REPING_DELAY_MICROS);
    await flush();
    // The launch, the resume and one timer make three; two chains side by side would make four.
    expect(services.http.urls).toHaveLength(3);
  });

  it('through the real timer adapter, pings again 30 minutes after a ping ends, not a millisecond earlier', async () => {
    // The platform's clock runs on the test's timers; the ping's own promises still settle between steps.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const { services } = setUp();
      // Only the timers are the real adapter; HTTP, the clock and the lifecycle stay fake. create
      // from setUp is bound to the fake timers, so the Pinger is built by hand below.
      const real = { ...services, timers };
      const pinger = new Pinger({ serverUrl: 'https://ping.velmora.example/', appKey: APP_KEY, enabled: false }, { setMinimumGap: () => {} }, real, () => {});
      expect(Pinger.instance).toBe(pinger);
      // flush depends on setImmediate staying real. If it were faked too, this await would not end
      // until something advanced the fake timers.
      await flush();
      expect(services.http.urls).toHaveLength(1);
      // 1_800_000_000 microseconds are 1_800_000 ms; this stops at 1_799_999 and the next advance
      // adds the last one.
      jest.advanceTimersByTime(30 * 60 * 1000 - 1);
      await flush();
      expect(services.http.urls).toHaveLength(1);
      jest.advanceTimersByTime(1);
      await flush();
      expect(flags(services.http.urls)).toEqual(['l=1 f=0', 'l=0 f=0']);
      // A second full period shows that a ping sent by the timer schedules its successor as well.
      jest.advanceTimersByTime(30 * 60 * 1000);
      await flush();
      expect(services.http.urls).toHaveLength(3);
    } finally {
      // In finally, so that a failed expectation does not leave the fake timers installed for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('schedules nothing for a ping that ends while the app is paused; the resume restarts the chain', async () => {
    const { services, create } = setUp();
    const first = services.http.defer();
    create();
    services.lifecycle.send('paused');
    // The ping ends while paused is set, so scheduleNext returns without starting a timer.
    // Otherwise the chain would go on in the background.
    first.release('{}');
    await flush();
    expect(services.timers.active).toEqual([]);
    services.lifecycle.send('resumed');
    await flush();
    expect(flags(services.http.urls)).toEqual(['l=1 f=0', 'l=0 f=1']);
    expect(services.timers.active).toHaveLength(1);
  });
});

/**
 * One scripted answer with everything it may cause. script runs before the Pinger exists; gaps and
 * splash list the applied values in order, and an empty list means that nothing was applied.
 */
interface AnswerRow {
  name: string;
  script: (s: Services) => void;
  serverUrl?: string;
  gaps: (number | null)[];
  splash: number[];
  /** Console lines after the "Ping url -> " line. */
  logged: (string | ReturnType<typeof expect.stringMatching>)[];
}

/**
 * Returns a function because the rows are built before any test has its services.
 */
const json = (value: unknown) => (s: Services) => void s.http.respondJson(value);

describe('Pinger answers', () => {
  // The rows pin the order in which apply reads: isEnabled, interstitialDelay, then the splash
  // pair. Null counts as absent, and a wrong value throws, which adds an error line after the
  // echoed answer. Values applied earlier stay: with delay 7 and splash 3/2 the gap of 7 remains
  // although the pair is refused. With 3/3 the draw is nextInt(1), which can only be 0, so the
  // delay is 3.
  it.each<AnswerRow>([
    { name: '{}', script: json({}), gaps: [], splash: [], logged: ['{}'] },
    {
      name: 'interstitialDelay 0',
      script: json({ interstitialDelay: 0 }),
      gaps: [0],
      splash: [],
      logged: ['{"interstitialDelay":0}'],
    },
    {
      name: 'interstitialDelay null',
      script: json({ interstitialDelay: null }),
      gaps: [],
      splash: [],
      logged: ['{"interstitialDelay":null}'],
    },
    {
      name: 'interstitialDelay 2.5 stops before the splash keys',
      script: json({ interstitialDelay: 2.5, splashDelayMin: 3, splashDelayMax: 3 }),
      gaps: [],
      splash: [],
      logged: [
        '{"interstitialDelay":2.5,"splashDelayMin":3,"splashDelayMax":3}',
        'TypeError: "interstitialDelay" must be an integer, was 2.5',
      ],
    },
    {
      name: 'interstitialDelay "30"',
      script: json({ interstitialDelay: '30', splashDelayMin: 3, splashDelayMax: 3 }),
      gaps: [],
      splash: [],
      logged: [
        '{"interstitialDelay":"30","splashDelayMin":3,"splashDelayMax":3}',
        'TypeError: "interstitialDelay" must be an integer, was "30"',
      ],
    },
    {
      name: 'isEnabled that is not a boolean stops before the delay',
      script: json({ isEnabled: 'yes', interstitialDelay: 10 }),
      gaps: [],
      splash: [],
      logged: ['{"isEnabled":"yes","interstitialDelay":10}', 'TypeError: "isEnabled" must be a boolean, was "yes"'],
    },
    {
      name: 'splash 3/3',
      script: json({ isEnabled: true, splashDelayMin: 3, splashDelayMax: 3 }),
      gaps: [],
      splash: [3],
      logged: ['{"isEnabled":true,"splashDelayMin":3,"splashDelayMax":3}'],
    },
    {
      name: 'splash 3/2 after a delay: the delay stays applied',
      script: json({ interstitialDelay: 7, splashDelayMin: 3, splashDelayMax: 2 }),
      gaps: [7],
      splash: [],
      logged: [
        '{"interstitialDelay":7,"splashDelayMin":3,"splashDelayMax":2}',
        'RangeError: "splashDelayMax" 2 is below "splashDelayMin" 3',
      ],
    },
    {
      name: 'only a splash minimum',
      script: json({ splashDelayMin: 3 }),
      gaps: [],
      splash: [],
      logged: ['{"splashDelayMin":3}'],
    },
    {
      name: 'a splash minimum that is not an integer',
      script: json({ splashDelayMin: 'a', splashDelayMax: 4 }),
      gaps: [],
      splash: [],
      logged: ['{"splashDelayMin":"a","splashDelayMax":4}', 'TypeError: "splashDelayMin" must be an integer, was "a"'],
    },
    {
      name: 'a splash range wider than the random generator takes',
      script: json({ splashDelayMin: 0, splashDelayMax: 2 ** 32 }),
      gaps: [],
      splash: [],
      logged: ['{"splashDelayMin":0,"splashDelayMax":4294967296}', expect.stringMatching(/^RangeError: /)],
    },
    {
      name: 'a 500 whose body is a JSON object',
      // The pinger does not look at the status, so the delay in an error response is applied like
      // any other.
      script: (s) => void s.http.respond('{"interstitialDelay":5000}', 500),
      gaps: [5000],
      splash: [],
      logged: ['{"interstitialDelay":5000}'],
    },
    {
      name: 'a body that is not JSON',
      // JSON.parse throws before the answer is echoed, so the error is the only line after the
      // URL.
      script: (s) => void s.http.respond('<html>Bad gateway</html>', 502, 'text/html'),
      gaps: [],
      splash: [],
      logged: [expect.stringMatching(/^SyntaxError: /)],
    },
    {
      name: 'a JSON array',
      script: json([1, 2]),
      gaps: [],
      splash: [],
      logged: ['[1,2]', 'TypeError: The ping answer is not a JSON object: [1,2]'],
    },
    {
      name: 'an answer of 1 MB: a failed ping, its body never logged',
      // The body is valid JSON with a usable delay, so the empty gaps list shows that it was
      // refused for its size before it was parsed.
      script: (s) => void s.http.respond(JSON.stringify({ interstitialDelay: 9, pad: 'x'.repeat(1_000_000) })),
      gaps: [],
      splash: [],
      logged: [expect.stringMatching(/^ResponseTooLargeError: The answer of https:\/\/ping\.velmora\.example\/v3\/ping\/\?\S+ is larger than 16384 bytes$/)],
    },
    {
      name: 'an answer of exactly the size limit',
      script: (s) => {
        // The head is 30 characters and the closing quote and brace are 2, so 16384 - 32 = 16352
        // letters fill the body to the limit. All of it is ASCII, so characters and bytes agree.
        const head = '{"interstitialDelay":9,"pad":"';
        s.http.respond(`${head}${'x'.repeat(PING_BODY_LIMIT_BYTES - head.length - 2)}"}`);
      },
      gaps: [9],
      splash: [],
      logged: [expect.stringMatching(/^\{"interstitialDelay":9,"pad":"x+"\}$/)],
    },
    {
      name: 'a network failure',
      script: (s) => void s.http.fail(new NetworkSocketError('Failed host lookup')),
      gaps: [],
      splash: [],
      logged: ['NetworkSocketError: Failed host lookup'],
    },
    {
      name: 'a server that does not answer in time',
      // The failure is scripted, so the test does not wait for the 30 seconds.
      script: (s) => void s.http.fail(new TimeoutError('No answer within 30000 ms')),
      gaps: [],
      splash: [],
      logged: ['TimeoutError: No answer within 30000 ms'],
    },
  ])('$name', async (row) => {
    const { services, gaps, uncaught, create } = setUp();
    // Has to come before create, which sends the request at once.
    row.script(services);
    const pinger = create();
    const splash: number[] = [];
    pinger.splashDelays.listen((value) => splash.push(value));
    await flush();

    expect(gaps).toEqual(row.gaps);
    expect(splash).toEqual(row.splash);
    expect(services.log.consoleLines).toEqual([expect.stringMatching(/^Ping url -> https:/), ...row.logged]);
    expect(uncaught).toEqual([]);
    // The fake timers start at 0, so the due time equals the delay. Each row must leave exactly
    // one timer, failed pings included; otherwise one bad answer would end the pinging.
    expect(services.timers.active.map((t) => t.dueMicros)).toEqual([REPING_DELAY_MICROS]);
    services.timers.advanceMicros(REPING_DELAY_MICROS);
    // The timer's callback sends its request synchronously, so the count is right without a flush.
    expect(services.http.urls).toHaveLength(2);
  });

  // requestUrl parses the host before it takes the flags and before the URL is logged. The throw
  // therefore leaves a single error line, and the launch flag is still set for the retry.
  it.each(['not a url', 'https://', 'ping.velmora.example/v3', 'https://host:port/'])(
    'a server URL that does not parse (%j) logs the error, sends nothing and retries in 30 minutes',
    async (serverUrl) => {
      const { services, uncaught, create } = setUp(serverUrl);
      create();
      await flush();
      expect(services.http.urls).toEqual([]);
      expect(services.log.consoleLines).toEqual([`TypeError: Server URL does not parse: "${serverUrl}"`]);
      expect(uncaught).toEqual([]);
      expect(services.timers.active.map((t) => t.dueMicros)).toEqual([REPING_DELAY_MICROS]);
    },
  );
});

describe('Pinger splash delays', () => {
  it('draws min plus a random integer in 0 .. max - min', async () => {
    const { services, create } = setUp();
    services.http.respondJson({ splashDelayMin: 10, splashDelayMax: 20 });
    // The pinger asks for nextInt(20 - 10 + 1), and the + 1 makes the maximum reachable: offsets 0
    // to 10 give delays 10 to 20.
    services.random.queue.push(0.5);
    const pinger = create();
    const splash: number[] = [];
    pinger.splashDelays.listen((value) => splash.push(value));
    await flush();
    // nextInt(11) with the draw 0.5 is 5.
    expect(splash).toEqual([15]);
  });

  it('holds delays until a listener arrives', async () => {
    const { services, create } = setUp();
    // The answers are used in order, one per ping: the first by the launch ping, the second by the
    // timer's.
    services.http.respondJson({ splashDelayMin: 1, splashDelayMax: 1 }).respondJson({ splashDelayMin: 2, splashDelayMax: 2 });
    const pinger = create();
    await flush();
    services.timers.advanceMicros(REPING_DELAY_MICROS);
    await flush();
    const splash: number[] = [];
    pinger.splashDelays.listen((value) => splash.push(value));
    // listen hands over the held values before it returns, so no flush stands between the two
    // lines.
    expect(splash).toEqual([1, 2]);
  });

  it('publishes nothing after the stream is closed, and goes on pinging', async () => {
    const { services, create } = setUp();
    const pinger = create();
    // Lets the launch ping end, so that its timer is waiting and the answer scripted below goes to
    // the second ping.
    await flush();
    const done = jest.fn();
    pinger.splashDelays.listen(() => {}, done);
    // Reached through the static instance, which is the pinger created above, since each
    // constructor call replaces it.
    Pinger.instance.closeSplashDelays();
    expect(done).toHaveBeenCalledTimes(1);
    services.http.respondJson({ splashDelayMin: 1, splashDelayMax: 1 });
    services.timers.advanceMicros(REPING_DELAY_MICROS);
    await flush();
    // The echoed answer must be the last line. Without the isClosed check in apply, add would
    // throw on the closed stream and its error would be logged after it.
    expect(services.log.consoleLines.at(-1)).toBe('{"splashDelayMin":1,"splashDelayMax":1}');
  });
});
