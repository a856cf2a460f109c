/**
 * Resolves on a later turn of the event loop, after what waits there (a frame
 * to draw, an input to answer): through a message port where there is one,
 * which no browser delays as it delays nested timers, and a timer otherwise.
 */
export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
