// The links of a phone's first visit, emulated by Chromium's network throttling (CDP
// Network.emulateNetworkConditions): each request waits the round trip, and the responses share
// the link's throughput. Figures in bits per second as the profiles are usually given, in bytes per
// second as the protocol takes them.

/** Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbit/s down and 750 kbit/s up, both × 0.9. */
export const SLOW_4G = {
  name: 'slow 4G',
  rttMs: 150,
  downBitsPerSecond: 1.6e6 * 0.9,
  upBitsPerSecond: 750e3 * 0.9,
};

/** 400 ms round trip, 400 kbit/s both ways. */
export const SLOW_3G = {
  name: 'slow 3G',
  rttMs: 400,
  downBitsPerSecond: 400e3,
  upBitsPerSecond: 400e3,
};

/** "150 ms, 1440 kbit/s down, 675 kbit/s up". */
export function describeNetwork(profile) {
  const kbit = (bits) => `${(bits / 1000).toFixed(0)} kbit/s`;
  return (
    `${profile.rttMs} ms round trip, ${kbit(profile.downBitsPerSecond)} down, ` +
    `${kbit(profile.upBitsPerSecond)} up`
  );
}

/** Puts the page of `cdp` on the link `profile`, before it navigates. */
export async function emulateNetwork(cdp, profile) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.rttMs,
    downloadThroughput: profile.downBitsPerSecond / 8,
    uploadThroughput: profile.upBitsPerSecond / 8,
  });
}
