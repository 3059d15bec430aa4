// Chromium as the browser tests launch it, and fresh pages on it with the CPU slowed as asked.
import { chromium } from '@playwright/test';

import { CHROMIUM_FLAGS as FLAGS, findChromium } from '../chromium/find-chromium.mjs';
import { emulateNetwork } from './network.mjs';

// Lets requestAnimationFrame run as fast as the page can draw instead of at 60 Hz: a stand-in for
// a screen of a higher refresh rate.
export const UNCAPPED_FRAME_RATE = ['--disable-gpu-vsync', '--disable-frame-rate-limit'];

export async function launch(extraFlags = []) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: install it or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    args: [...FLAGS, ...extraFlags],
  });
}

/**
 * A context of the browser tests' kind: phone-sized viewport, nothing cached, nothing stored.
 * `touch`: a touch screen (taps are touches). `noServiceWorker`: the page may not register one.
 */
export function openContext(
  browser,
  { reducedMotion = false, touch = false, noServiceWorker = false } = {},
) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    reducedMotion: reducedMotion ? 'reduce' : 'no-preference',
    hasTouch: touch,
    serviceWorkers: noServiceWorker ? 'block' : 'allow',
  });
}

/**
 * A new page in `context`, the CPU slowed `cpu` times, on the emulated link `network` (see
 * network.mjs) when one is given, `init` run before the page's scripts.
 */
export async function newPage(context, { cpu = 1, network = null, init, initArg } = {}) {
  const page = await context.newPage();
  if (init) await page.addInitScript(init, initArg);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) await emulateNetwork(cdp, network);
  return { page, cdp };
}

/**
 * A page in a context of its own (nothing cached, nothing stored), the phone-sized viewport of
 * the browser tests, the CPU slowed `cpu` times, and `init` run before any of the page's scripts;
 * `network`, `touch` and `noServiceWorker` as for newPage and openContext.
 */
export async function openPage(
  browser,
  { cpu = 1, network = null, init, initArg, reducedMotion = false, touch, noServiceWorker },
) {
  const context = await openContext(browser, { reducedMotion, touch, noServiceWorker });
  const { page, cdp } = await newPage(context, { cpu, network, init, initArg });
  return { page, cdp, context, close: () => context.close() };
}

/** The JavaScript heap in use after the garbage collector has run, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * A heap snapshot's self sizes summed into compiled code (what V8's compilers keep as the page
 * warms up) and everything else (the objects the page holds), in bytes. Call after heapAfterGc.
 */
export async function heapByKind(cdp) {
  const chunks = [];
  const keep = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', keep);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', keep);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let objects = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (types[nodes[i + typeAt]] === 'code') code += nodes[i + sizeAt];
    else objects += nodes[i + sizeAt];
  }
  return { code, objects };
}
