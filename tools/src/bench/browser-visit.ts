import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const PHONE = { width: 390, height: 844 };
/** The page counts as loaded once no request has been under way for this long. */
const QUIET_MS = 1500;

export interface Transfer {
  url: string;
  status: number;
  type: string;
  /** Bytes received: headers and the encoded body. */
  bytes: number;
  fromCache: boolean;
}

export interface Visit {
  transfers: Transfer[];
  /** Requests answered 304, and those answered from the browser's cache without asking. */
  revalidated: number;
  cached: number;
}

interface Recorder {
  /** The responses since the last call, once the page has gone quiet. */
  settledTransfers(): Promise<Transfer[]>;
}

/** Records every response of a page through the DevTools protocol, with the bytes it took. */
async function recordTransfers(cdp: CDPSession): Promise<Recorder> {
  const pending = new Map<string, Omit<Transfer, 'bytes'>>();
  const open = new Set<string>();
  const fromCache = new Set<string>();
  /** The status as it came over the wire: a revalidated file is reported as its cached 200 otherwise. */
  const wireStatus = new Map<string, number>();
  let transfers: Transfer[] = [];
  let lastActivity = Date.now();
  const touch = () => (lastActivity = Date.now());
  await cdp.send('Network.enable');
  const streams = new Set<string>();
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
    // A data: address (an icon's mask, say) is read from the page itself, not fetched.
    if (request.url.startsWith('data:')) return;
    // The live stream stays open as long as the page: it is no transfer that ends, nor counted.
    if (type === 'EventSource') return void streams.add(requestId);
    open.add(requestId);
    touch();
  });
  cdp.on('Network.responseReceived', ({ requestId, response, type }) => {
    if (response.url.startsWith('data:') || streams.has(requestId)) return;
    const cached = fromCache.has(requestId) || !!response.fromDiskCache;
    pending.set(requestId, { url: response.url, status: response.status, type: type ?? 'Other', fromCache: cached });
    touch();
  });
  // Told before the response itself.
  cdp.on('Network.requestServedFromCache', ({ requestId }) => fromCache.add(requestId));
  cdp.on('Network.responseReceivedExtraInfo', ({ requestId, statusCode }) => wireStatus.set(requestId, statusCode));
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const seen = pending.get(requestId);
    if (seen) transfers.push({ ...seen, status: wireStatus.get(requestId) ?? seen.status, bytes: encodedDataLength });
    open.delete(requestId);
    touch();
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => {
    open.delete(requestId);
    touch();
  });
  return {
    async settledTransfers() {
      while (open.size > 0 || Date.now() - lastActivity < QUIET_MS) await new Promise((r) => setTimeout(r, 100));
      const taken = transfers;
      transfers = [];
      return taken;
    },
  };
}

async function visit(page: Page, recorder: Recorder, url: string, shown: string): Promise<Transfer[]> {
  await page.goto(url, { waitUntil: 'load' });
  await page.locator(shown).first().waitFor({ state: 'visible', timeout: 30_000 });
  return recorder.settledTransfers();
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });
}

/**
 * A first visit with the cache off, then a second navigation with the cache on; `shown` is a
 * selector of what the first screen shows once its content is in.
 */
export async function firstAndRepeatVisit(browser: Browser, url: string, shown: string): Promise<{ first: Visit; repeat: Visit }> {
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const recorder = await recordTransfers(cdp);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const first = await visit(page, recorder, url, shown);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  // Loads once more to fill the cache (the first visit bypassed it), then measures the next one.
  await visit(page, recorder, url, shown);
  const repeat = await visit(page, recorder, url, shown);
  await context.close();
  const summary = (transfers: Transfer[]): Visit => ({
    transfers,
    revalidated: transfers.filter((t) => t.status === 304).length,
    cached: transfers.filter((t) => t.fromCache).length,
  });
  return { first: summary(first), repeat: summary(repeat) };
}
