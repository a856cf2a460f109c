import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';

import { BackLayers } from '@/ui/back/BackLayers';
import { BackLayersScope } from '@/ui/back/BackLayersScope';
import { FakeBackButton } from '@/platform/backButton/fake';
import { DialogHost, useDialogs } from '@/ui/dialogs/DialogHost';
import type { DialogService } from '@/ui/dialogs/DialogService';
import type { RateSettings } from '@/config/types';
import type { PageContext } from '@/navigation/PageContext';
import type { TargetPlatform } from '@/platform/target/types';
import { createFakeServices, type FakeServices } from '@/test/fakeServices';

import { RatePrompt } from './RatePrompt';

const DAY = 24 * 60 * 60 * 1000;
const FIRST_START = 1_700_000_000_000;
const DUE = FIRST_START + DAY + 1;
const MESSAGE = 'If you enjoy this app, would you mind taking a moment to rate it?';
const settings: RateSettings = { enabled: true, minDays: 1, remindDays: 1, storeId: 'brontalix.miravel', message: MESSAGE };

/** Renders a dialog host and answers a page context whose dialogs it shows. */
function renderPage(): PageContext {
  let dialogs: DialogService | null = null;
  function Capture() {
    dialogs = useDialogs();
    return null;
  }
  render(
    <PaperProvider theme={MD2LightTheme}>
      <BackLayersScope layers={new BackLayers(new FakeBackButton(), () => null)}>
        <DialogHost>
          <Capture />
        </DialogHost>
      </BackLayersScope>
    </PaperProvider>,
  );
  if (!dialogs) throw new Error('no dialog service');
  return {
    navigator: { pushRoute: jest.fn(), pushViewer: jest.fn(), pop: jest.fn(), canGoBack: () => false },
    dialogs,
    snackBars: { show: jest.fn() },
    isMounted: () => true,
  };
}

function storeValues(services: FakeServices, minimumDate: number, launches: number, doNotOpenAgain: boolean) {
  services.preferences.raw.set('rateApp_minimumDate', JSON.stringify(minimumDate));
  services.preferences.raw.set('rateApp_launches', JSON.stringify(launches));
  services.preferences.raw.set('rateApp_doNotOpenAgain', JSON.stringify(doNotOpenAgain));
}

const storedState = (services: FakeServices) => ({
  minimumDate: JSON.parse(services.preferences.raw.get('rateApp_minimumDate') ?? 'null'),
  launches: JSON.parse(services.preferences.raw.get('rateApp_launches') ?? 'null'),
  doNotOpenAgain: JSON.parse(services.preferences.raw.get('rateApp_doNotOpenAgain') ?? 'null'),
});

/** A start at `now` with the stored state of an earlier start; the engine is initialised. */
async function startAt(now: number, platform: TargetPlatform = 'android', rate: RateSettings = settings) {
  const services = createFakeServices();
  services.target.platform = platform;
  services.clock.setMillis(now);
  if (now !== FIRST_START) storeValues(services, FIRST_START + DAY, 1, false);
  const onUncaught = jest.fn();
  const prompt = new RatePrompt(services, onUncaught);
  const context = renderPage();
  prompt.setup({ rateSettings: rate });
  if (rate.enabled) await waitFor(() => expect(prompt.ready).toBe(true));
  services.preferences.writes.length = 0;
  return { services, prompt, context, onUncaught };
}

/** What the page frame does after each frame in which it was built. */
function afterPageBuild(services: FakeServices, prompt: RatePrompt, context: PageContext) {
  services.timers.afterFrame(() => prompt.checkAndShow(context));
  act(() => services.timers.flushFrames());
}

// Asserted as a boolean: a failed check on the element itself prints the whole tree on every retry.
const dialogShown = () => screen.queryByText('Rate app') !== null;

async function pressAndWaitClosed(label: string) {
  fireEvent.press(screen.getByText(label));
  await waitFor(() => expect(dialogShown()).toBe(false));
}

describe('RatePrompt.setup', () => {
  it('on first start writes the three keys in order and shows no dialog', async () => {
    const services = createFakeServices();
    services.clock.setMillis(FIRST_START);
    const prompt = new RatePrompt(services, jest.fn());
    const context = renderPage();
    prompt.setup({ rateSettings: settings });
    await waitFor(() => expect(prompt.ready).toBe(true));
    expect(services.preferences.writes).toEqual([
      { key: 'rateApp_minimumDate', value: FIRST_START + DAY },
      { key: 'rateApp_launches', value: 1 },
      { key: 'rateApp_doNotOpenAgain', value: false },
    ]);
    afterPageBuild(services, prompt, context);
    await act(async () => {});
    expect(dialogShown()).toBe(false);
  });

  it('with the prompt disabled writes no key and never shows a dialog', async () => {
    const { services, prompt, context } = await startAt(DUE, 'android', { ...settings, enabled: false });
    afterPageBuild(services, prompt, context);
    afterPageBuild(services, prompt, context);
    await act(async () => {});
    expect(prompt.engine).toBeUndefined();
    expect(prompt.ready).toBe(false);
    expect(services.preferences.writes).toEqual([]);
    expect(dialogShown()).toBe(false);
  });

  it('fails when called twice, and checkAndShow fails before setup', () => {
    const services = createFakeServices();
    const prompt = new RatePrompt(services, jest.fn());
    const context = renderPage();
    expect(() => prompt.checkAndShow(context)).toThrow('before setup');
    prompt.setup({ rateSettings: { ...settings, enabled: false } });
    expect(() => prompt.setup({ rateSettings: settings })).toThrow('already set up');
  });

  it.each<[string, (preferences: FakeServices['preferences'], failure: Error) => void]>([
    ['a read', (preferences, failure) => (preferences.failReads = failure)],
    ['a write', (preferences, failure) => (preferences.failWrites = failure)],
  ])('leaves the prompt off for the run, with the stored choice kept, when %s of the store fails', async (_what, fail) => {
    const services = createFakeServices();
    services.clock.setMillis(DUE);
    storeValues(services, FIRST_START + DAY, 9, true);
    const failure = new Error('store locked');
    fail(services.preferences, failure);
    const onUncaught = jest.fn();
    const prompt = new RatePrompt(services, onUncaught);
    const context = renderPage();
    prompt.setup({ rateSettings: settings });
    await waitFor(() => expect(onUncaught).toHaveBeenCalledWith(failure));
    expect(prompt.ready).toBe(false);
    expect(services.preferences.writes).toEqual([]);
    expect(storedState(services)).toEqual({ minimumDate: FIRST_START + DAY, launches: 9, doNotOpenAgain: true });
    afterPageBuild(services, prompt, context);
    await act(async () => {});
    expect(dialogShown()).toBe(false);
  });
});

describe('RatePrompt dialog, 24 hours and 1 ms after the first start', () => {
  it('shows nothing for a page built before the engine is ready, then the dialog after the next build', async () => {
    const services = createFakeServices();
    services.clock.setMillis(DUE);
    storeValues(services, FIRST_START + DAY, 1, false);
    const prompt = new RatePrompt(services, jest.fn());
    const context = renderPage();
    prompt.setup({ rateSettings: settings });
    afterPageBuild(services, prompt, context); // the engine is still reading
    expect(prompt.ready).toBe(false);
    await waitFor(() => expect(prompt.ready).toBe(true));
    expect(dialogShown()).toBe(false);
    afterPageBuild(services, prompt, context);
    expect(await screen.findByText('Rate app')).toBeTruthy();
    expect(screen.getByText(MESSAGE)).toBeTruthy();
  });

  it('opens one dialog however many pages are built while it is up', async () => {
    const { services, prompt, context } = await startAt(DUE);
    afterPageBuild(services, prompt, context);
    afterPageBuild(services, prompt, context);
    await screen.findByText('Rate app');
    afterPageBuild(services, prompt, context);
    await act(async () => {});
    expect(screen.getAllByText('Rate app')).toHaveLength(1);
  });

  it('"MAYBE LATER" closes it and the next one is due a day later, launches unchanged', async () => {
    const { services, prompt, context } = await startAt(DUE);
    afterPageBuild(services, prompt, context);
    await screen.findByText('Rate app');
    await pressAndWaitClosed('MAYBE LATER');
    expect(storedState(services)).toEqual({ minimumDate: DUE + DAY, launches: 2, doNotOpenAgain: false });
    afterPageBuild(services, prompt, context);
    await act(async () => {});
    expect(dialogShown()).toBe(false);
    services.clock.setMillis(DUE + DAY + 1);
    afterPageBuild(services, prompt, context);
    expect(await screen.findByText('Rate app')).toBeTruthy();
  });

  it('a dismissal counts as "MAYBE LATER"', async () => {
    const { services, prompt, context } = await startAt(DUE);
    afterPageBuild(services, prompt, context);
    await screen.findByText('Rate app');
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await waitFor(() => expect(dialogShown()).toBe(false));
    await waitFor(() =>
      expect(storedState(services)).toEqual({ minimumDate: DUE + DAY, launches: 2, doNotOpenAgain: false }),
    );
  });

  it.each<[TargetPlatform, string]>([
    ['android', 'brontalix.miravel'],
    ['ios', ''],
  ])('"RATE" on %s stores the decision, closes, then opens the store listing for %p', async (platform, id) => {
    const { services, prompt, context } = await startAt(DUE, platform);
    const order: string[] = [];
    const tracked: PageContext = {
      ...context,
      dialogs: {
        open: (draw, options) =>
          context.dialogs.open(
            (close, setDismissible) =>
              draw((value) => {
                order.push(`close with doNotOpenAgain ${storedState(services).doNotOpenAgain}`);
                close(value);
              }, setDismissible),
            options,
          ),
      },
    };
    jest.spyOn(services.storeReview, 'openStoreListing').mockImplementation(async (appId) => {
      order.push(`open listing "${appId}"`);
      return 'storeOpened';
    });
    afterPageBuild(services, prompt, tracked);
    await screen.findByText('Rate app');
    await pressAndWaitClosed('RATE');
    await waitFor(() => expect(order).toHaveLength(2));
    expect(order).toEqual(['close with doNotOpenAgain true', `open listing "${id}"`]);
    expect(storedState(services)).toEqual({ minimumDate: FIRST_START + DAY, launches: 2, doNotOpenAgain: true });
  });

  it('cannot be closed by a tap outside while the event of "RATE" is written: no "later", the listing opens', async () => {
    const { services, prompt, context } = await startAt(DUE);
    afterPageBuild(services, prompt, context);
    await screen.findByText('Rate app');
    const release = services.preferences.holdWrites();
    fireEvent.press(screen.getByText('RATE'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await act(async () => {});
    expect(dialogShown()).toBe(true);
    release();
    await waitFor(() => expect(dialogShown()).toBe(false));
    await waitFor(() => expect(services.storeReview.listingsOpened).toEqual(['brontalix.miravel']));
    expect(storedState(services)).toEqual({ minimumDate: FIRST_START + DAY, launches: 2, doNotOpenAgain: true });
  });

  it('"NO THANKS" closes it for good and opens nothing', async () => {
    const { services, prompt, context } = await startAt(DUE);
    afterPageBuild(services, prompt, context);
    await screen.findByText('Rate app');
    await pressAndWaitClosed('NO THANKS');
    expect(storedState(services).doNotOpenAgain).toBe(true);
    services.clock.setMillis(DUE + 30 * DAY);
    afterPageBuild(services, prompt, context);
    await act(async () => {});
    expect(dialogShown()).toBe(false);
    expect(services.storeReview.listingsOpened).toEqual([]);
  });

  it.each<[string, string[]]>([
    ['RATE', ['brontalix.miravel']],
    ['MAYBE LATER', []],
    ['NO THANKS', []],
  ])('with a full store, "%s" closes the dialog as chosen, reports the failed write, and the dialog is not shown again in the run', async (label, listings) => {
    const { services, prompt, context, onUncaught } = await startAt(DUE);
    afterPageBuild(services, prompt, context);
    await screen.findByText('Rate app');
    const failure = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    services.preferences.failWrites = failure;
    await pressAndWaitClosed(label);
    await waitFor(() => expect(onUncaught).toHaveBeenCalledWith(failure));
    expect(services.storeReview.listingsOpened).toEqual(listings);
    // Nothing written: a later page build, even a day on, asks no more in this run.
    services.clock.setMillis(DUE + 2 * DAY);
    afterPageBuild(services, prompt, context);
    await act(async () => {});
    expect(dialogShown()).toBe(false);
    expect(onUncaught).toHaveBeenCalledTimes(1);
  });

  it('with a full store, a tap beside the dialog closes it, reports the failed write, and the dialog is not shown again in the run', async () => {
    const { services, prompt, context, onUncaught } = await startAt(DUE);
    afterPageBuild(services, prompt, context);
    await screen.findByText('Rate app');
    services.preferences.failWrites = new Error('disk full');
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await waitFor(() => expect(dialogShown()).toBe(false));
    await waitFor(() => expect(onUncaught).toHaveBeenCalledTimes(1));
    services.clock.setMillis(DUE + 2 * DAY);
    afterPageBuild(services, prompt, context);
    await act(async () => {});
    expect(dialogShown()).toBe(false);
  });
});

describe('RatePrompt native review', () => {
  it('on iOS with native review supported requests it, shows no dialog and is due again a day later', async () => {
    const { services, prompt, context } = await startAt(DUE, 'ios');
    services.storeReview.supported = true;
    afterPageBuild(services, prompt, context);
    await waitFor(() => expect(services.storeReview.reviewRequests).toBe(1));
    await waitFor(() =>
      expect(storedState(services)).toEqual({ minimumDate: DUE + DAY, launches: 2, doNotOpenAgain: false }),
    );
    expect(dialogShown()).toBe(false);
  });

  it.each<[TargetPlatform, boolean | null]>([
    ['ios', null],
    ['ios', false],
    ['other', false],
    ['android', true],
  ])('on %s with native review answering %p shows the app dialog', async (platform, supported) => {
    const { services, prompt, context } = await startAt(DUE, platform);
    services.storeReview.supported = supported;
    afterPageBuild(services, prompt, context);
    expect(await screen.findByText('Rate app')).toBeTruthy();
    expect(services.storeReview.reviewRequests).toBe(0);
  });
});
