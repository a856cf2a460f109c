import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { GalleryTestHost } from '@/gallery/testing/GalleryTestHost';
import { TimeoutError, WrongAnswerError } from '@/platform/errors';
import { createFakeServices, type FakeServices } from '@/test/fakeServices';

import { chunkedPage, PAGE_WAIT_NOTICE_MS } from './lazyPages';
import { ErrorBoundary } from './pageFailures/ErrorBoundary';
import { whenPagesTakenOver } from './takeOverProgress';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** The page's frame while its code is not there: its title above what the page shows meanwhile. */
function Frame({ name, children }: { name: string; children: ReactNode }) {
  return (
    <>
      <Text>Frame of {name}</Text>
      {children}
    </>
  );
}

/** A page's chunk that fails to arrive `failures` times (with `failure`), then arrives. */
function flakyChunk(failures: number, failure: () => Error = () => new TypeError('Loading module /chunk.js failed.')) {
  let left = failures;
  return jest.fn(async () => {
    if (left > 0) {
      left -= 1;
      throw failure();
    }
    return Greeting;
  });
}

/** A chunk that arrives when the test says so. */
function heldChunk() {
  let arrive: () => void = () => {};
  const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = () => resolve(Greeting))));
  return { load, arrive: () => arrive() };
}

function renderPage(Page: (props: { name: string }) => ReactNode, services: FakeServices = createFakeServices()) {
  render(
    <GalleryTestHost services={services}>
      <ErrorBoundary fallback={(error) => <Text>page failed: {String(error)}</Text>}>
        <Page name="reader" />
      </ErrorBoundary>
    </GalleryTestHost>,
  );
  return services;
}

describe('a chunked page', () => {
  it('shows its frame with a progress indicator at once while its chunk is on its way', async () => {
    const chunk = heldChunk();
    const page = chunkedPage(chunk.load, Frame);
    renderPage(page.Page);
    expect(await screen.findByText('Frame of reader')).toBeTruthy();
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await act(async () => chunk.arrive());
    expect(await screen.findByText('Hello reader')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('shows the network message with "Try again" in its frame when its chunk fails, and fetches it again on each try', async () => {
    const load = flakyChunk(2);
    const page = chunkedPage(load, Frame);
    const services = renderPage(page.Page);
    expect(await screen.findByText('Network error')).toBeTruthy();
    expect(screen.getByText('Failed to download this page. Is the device online?')).toBeTruthy();
    expect(screen.getByText('Frame of reader')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // A chunk that could not be fetched may belong to a release replaced since: that is asked first.
    expect(services.release.calls).toBe(1);

    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(services.release.calls).toBe(2));
    expect(await screen.findByText('Network error')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Hello reader')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('keeps its loading frame while a newer release is loaded in its place', async () => {
    const services = createFakeServices();
    services.release.newer = true;
    const page = chunkedPage(flakyChunk(1), Frame);
    renderPage(page.Page, services);
    await act(async () => {});
    expect(services.release.calls).toBe(1);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByText('Network error')).toBeNull();
  });

  it('says a chunk that did not arrive in time is a network error, without asking for another release', async () => {
    const load = flakyChunk(1, () => new TimeoutError('Loading module /chunk.js took longer than 15 s.'));
    const page = chunkedPage(load, Frame);
    const services = renderPage(page.Page);
    expect(await screen.findByText('Network error')).toBeTruthy();
    expect(services.release.calls).toBe(0);
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Hello reader')).toBeTruthy();
  });

  it('says that something other than its code came, when a portal answered for the chunk, and fetches it again on "Try again"', async () => {
    const load = flakyChunk(1, () => new WrongAnswerError('Loading module /chunk.js gave something other than its code.'));
    const page = chunkedPage(load, Frame);
    renderPage(page.Page);
    expect(await screen.findByText('Network error')).toBeTruthy();
    expect(screen.getByText('The network sent something other than this page. You may need to sign in to the network first.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Hello reader')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('says that it is waiting once its chunk has been awaited a while, and "Try again" asks for it again at once', async () => {
    const chunk = heldChunk();
    const page = chunkedPage(chunk.load, Frame);
    const services = renderPage(page.Page);
    await screen.findByTestId('page-loading');
    await act(async () => services.timers.advanceMicros(PAGE_WAIT_NOTICE_MS * 1000 - 1));
    expect(screen.queryByText('Still loading')).toBeNull();
    await act(async () => services.timers.advanceMicros(1));
    expect(screen.getByText('This page is taking a while to download. Is the device online?')).toBeTruthy();
    expect(screen.getByText('Frame of reader')).toBeTruthy();

    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('page-loading')).toBeTruthy();
    expect(chunk.load).toHaveBeenCalledTimes(2);
    // The wait is counted afresh for the new try.
    await act(async () => services.timers.advanceMicros(PAGE_WAIT_NOTICE_MS * 1000 - 1));
    expect(screen.queryByText('Still loading')).toBeNull();
    await act(async () => chunk.arrive());
    expect(await screen.findByText('Hello reader')).toBeTruthy();
  });

  it('after a failed prefetch still fetches when it is drawn', async () => {
    const load = flakyChunk(1);
    const page = chunkedPage(load, Frame);
    page.prefetch();
    await Promise.resolve();
    renderPage(page.Page);
    expect(await screen.findByText('Hello reader')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('once there, draws at once in every later use without fetching again', async () => {
    const load = flakyChunk(0);
    const page = chunkedPage(load, Frame);
    page.prefetch();
    await Promise.resolve();
    await Promise.resolve();
    renderPage(page.Page);
    expect(screen.getByText('Hello reader')).toBeTruthy();
    expect(screen.queryByText('Frame of reader')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("leaves an error of the page's own drawing to the boundary above", async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const page = chunkedPage<{ name: string }>(async () => () => {
      throw new Error('drawing failed');
    }, Frame);
    renderPage(page.Page);
    expect(await screen.findByText('page failed: Error: drawing failed')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    jest.restoreAllMocks();
  });
});

describe('waiting for a chunked page', () => {
  afterEach(() => jest.useRealTimers());

  it('ends when its code is there, or after the limit when it is not', async () => {
    jest.useFakeTimers();
    const slow = heldChunk();
    const page = chunkedPage(slow.load, Frame);
    let waited = false;
    void page.ready(1000).then(() => (waited = true));
    await act(async () => jest.advanceTimersByTime(999));
    expect(waited).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(waited).toBe(true);

    const quick = heldChunk();
    const other = chunkedPage(quick.load, Frame);
    let ready = false;
    void other.ready(1000).then(() => (ready = true));
    await act(async () => quick.arrive());
    expect(ready).toBe(true);
  });

  it('before a take-over ends after the notice\'s wait, and the page then drawn says at once that it is waiting', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const chunk = heldChunk();
    const page = chunkedPage(chunk.load, Frame);
    let waited = false;
    void page.readyForTakeOver().then(() => (waited = true));
    await act(async () => jest.advanceTimersByTime(PAGE_WAIT_NOTICE_MS));
    expect(waited).toBe(true);
    renderPage(page.Page);
    expect(await screen.findByText('Still loading')).toBeTruthy();
    await act(async () => chunk.arrive());
    expect(await screen.findByText('Hello reader')).toBeTruthy();
  });

  it('holds what waits for every page taken over until its own part, inside its boundary, is drawn', async () => {
    const chunk = heldChunk();
    renderPage(chunkedPage(chunk.load, Frame).Page);
    let takenOver = false;
    void whenPagesTakenOver().then(() => (takenOver = true));
    await act(async () => {});
    expect(takenOver).toBe(false);
    await act(async () => chunk.arrive());
    expect(screen.getByText('Hello reader')).toBeTruthy();
    expect(takenOver).toBe(true);
  });

  it('lets what waits for every page taken over go on once a page not drawn yet has gone', async () => {
    renderPage(chunkedPage(heldChunk().load, Frame).Page);
    let takenOver = false;
    void whenPagesTakenOver().then(() => (takenOver = true));
    await act(async () => {});
    expect(takenOver).toBe(false);
    await act(async () => screen.unmount());
    expect(takenOver).toBe(true);
  });
});
