import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GalleryTestHost } from '@/gallery/testing/GalleryTestHost';
import { createFakeServices } from '@/test/fakeServices';

import { chunkedPage, PageChunk } from './lazyPages';
import { ErrorBoundary } from './pageFailures/ErrorBoundary';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A page's chunk that fails to arrive `failures` times, then arrives. */
function flakyChunk(failures: number) {
  let left = failures;
  return jest.fn(async () => {
    if (left > 0) {
      left -= 1;
      throw new TypeError('Loading module /chunk.js failed.');
    }
    return Greeting;
  });
}

function renderPage(Page: (props: { name: string }) => React.ReactNode) {
  render(
    <GalleryTestHost services={createFakeServices()}>
      <ErrorBoundary fallback={(error) => <Text>page failed: {String(error)}</Text>}>
        <PageChunk>
          <Page name="reader" />
        </PageChunk>
      </ErrorBoundary>
    </GalleryTestHost>,
  );
}

describe('a chunked page', () => {
  it('shows the network message with "Try again" when its chunk fails, and fetches it again on each try', async () => {
    const load = flakyChunk(2);
    const page = chunkedPage(load);
    renderPage(page.Page);
    expect(await screen.findByText('Network error')).toBeTruthy();
    expect(screen.getByText('Failed to download this page. Is the device online?')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Network error')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Hello reader')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('after a failed prefetch still fetches when it is drawn', async () => {
    const load = flakyChunk(1);
    const page = chunkedPage(load);
    page.prefetch();
    await Promise.resolve();
    renderPage(page.Page);
    expect(await screen.findByText('Hello reader')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('once there, draws at once in every later use without fetching again', async () => {
    const load = flakyChunk(0);
    const page = chunkedPage(load);
    page.prefetch();
    await Promise.resolve();
    await Promise.resolve();
    renderPage(page.Page);
    expect(screen.getByText('Hello reader')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("leaves an error of the page's own drawing to the boundary above", async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const page = chunkedPage<{ name: string }>(async () => () => {
      throw new Error('drawing failed');
    });
    renderPage(page.Page);
    expect(await screen.findByText('page failed: Error: drawing failed')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    jest.restoreAllMocks();
  });
});
