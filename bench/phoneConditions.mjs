// The conditions of a phone, applied to a fresh page through the DevTools
// protocol before it navigates (bench/lab.mjs): a slower CPU (a mid-range
// phone runs JavaScript about 4x slower than this machine) and a slow mobile link.
export const FULL_SPEED = { name: 'full speed', cpu: 1, network: null };
export const CPU_4X = { name: 'CPU 4x', cpu: 4, network: null };
/** 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_LINK = {
  name: 'CPU 4x, 150 ms 1.6 Mbit/s link',
  cpu: 4,
  network: { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (0.75e6 / 8) | 0 },
};

/** A CDP session of `page` with the CPU and the link of `condition`, set before the page navigates. */
export async function applyCondition(context, page, condition) {
  const cdp = await context.newCDPSession(page);
  if (condition.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  if (condition.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', condition.network);
  }
  return cdp;
}
