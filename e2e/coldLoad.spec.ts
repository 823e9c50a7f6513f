/*
 * Loads the app once with an empty cache over a throttled connection and measures what the user
 * sees and what the network carries. DevTools events collect the size and encoding of each script,
 * while the page's own performance entries give the paint times. Throttling, listeners and the
 * "Welcome Back" watcher are all set up before the navigation, since they would miss its beginning
 * otherwise.
 */
import { phoneViewport, screenshot } from './support/flows';
import { expect, test } from './support/test';
import { serveFreshVantro } from './support/vantro';
import { watchForWelcomeBack, welcomeBackAt } from './support/welcomeBack';

test.use({ viewport: phoneViewport });

const vantro = serveFreshVantro();

// Chromium's "Slow 4G" preset: 562.5 ms round trips, 1.6 Mbit/s down (with its 90 % factor).
const slowMobile = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };

interface ScriptTransfer {
  url: string;
  encoding: string;
  /**
   * Bytes that crossed the network, compressed; decoded counts the same script after unpacking.
   */
  sent: number;
  decoded: number;
}

test('a cold load on a slow mobile network paints dark at once and sends the script compressed', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // The throughputs are in bytes a second: 180,000 × 8 is 1.44 Mbit/s, or 90 % of 1.6.
  await cdp.send('Network.emulateNetworkConditions', slowMobile);

  const scripts = new Map<string, ScriptTransfer>();
  // Only this event's type is used to pick out scripts; the two listeners below find them again by
  // requestId and ignore other requests.
  cdp.on('Network.responseReceived', ({ requestId, response, type }) => {
    if (type !== 'Script') return;
    const encoding = response.headers['content-encoding'] ?? response.headers['Content-Encoding'] ?? 'none';
    scripts.set(requestId, { url: response.url, encoding, sent: 0, decoded: 0 });
  });
  // The data comes in chunks, so the lengths are added up; loadingFinished gives the total sent in
  // one figure.
  cdp.on('Network.dataReceived', ({ requestId, dataLength }) => {
    const script = scripts.get(requestId);
    if (script) script.decoded += dataLength;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const script = scripts.get(requestId);
    if (script) script.sent = encodedDataLength;
  });
  await watchForWelcomeBack(page);

  // Returns as soon as the navigation is committed. Waiting for the load event would mean waiting
  // for the script, and the state before it would be missed.
  await page.goto(vantro().baseUrl, { waitUntil: 'commit' });
  // Before the script has arrived, the page's own HTML shows the dark background at once, and the
  // mark once the wait is long enough to notice.
  await expect(page.locator('#vantro-splash svg')).toBeVisible();
  // The same colour as BACKGROUND in app.config.ts: 0E, 11 and 16 in hex are 14, 17 and 22.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(14, 17, 22)');
  await screenshot(page, 'cold-load-before-script');
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 120_000 });

  const timings = await page.evaluate(() => {
    // A paint that was never recorded becomes NaN, which fails the comparison at the end.
    const paint = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
    const scriptsDone = performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
    return {
      firstPaint: paint('first-paint'),
      firstContentfulPaint: paint('first-contentful-paint'),
      firstScriptDone: Math.min(...scriptsDone),
    };
  });
  const welcomeBack = await welcomeBackAt(page);
  const entry = [...scripts.values()].filter((script) => /\/index-[0-9a-f]+\.js$/.test(script.url));
  const sent = entry.reduce((sum, script) => sum + script.sent, 0);
  const decoded = entry.reduce((sum, script) => sum + script.decoded, 0);
  console.log(
    [
      'Cold load, Slow 4G (562.5 ms RTT, 1.6 Mbit/s):',
      `  first paint ${Math.round(timings.firstPaint)} ms, first contentful (dark page + mark) ${Math.round(timings.firstContentfulPaint)} ms`,
      `  entry script arrived ${Math.round(timings.firstScriptDone)} ms, "Welcome Back" ${Math.round(welcomeBack)} ms`,
      `  entry script ${entry.map((script) => script.encoding).join(', ')}: ${sent} bytes sent for ${decoded} bytes of script (${((sent / decoded) * 100).toFixed(1)} %)`,
    ].join('\n'),
  );

  // On a slow network the mark is painted before the script has even arrived, and the script
  // travels compressed.
  expect(timings.firstContentfulPaint).toBeLessThan(timings.firstScriptDone);
  // Also requires that exactly one entry script was loaded, compressed with Brotli.
  expect(entry.map((script) => script.encoding)).toEqual(['br']);
  // For 1,000,000 bytes of script, fewer than 300,000 may be sent.
  expect(sent).toBeLessThan(decoded * 0.3);
});
