// Times, in headless Chromium, when a page first paints the element that marks a state.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

/** The element that marks the painted state; with `opaque`, it counts only once no ancestor is transparent. */
export interface PaintMark {
  selector: string;
  opaque?: boolean;
}

export interface PaintTiming {
  /** Milliseconds from navigation start to the end of the frame that first showed the mark. */
  painted: number;
  /** The page's own start moment (`window.benchReadEnd`), when it sets one. */
  readEnd?: number;
}

interface BenchWindow {
  benchPainted?: Promise<number>;
  benchReadEnd?: number;
}

/**
 * Runs in the page before its scripts (given as text: the TypeScript runner would add helpers to
 * a compiled function that the page does not have). Watches the document for the mark; once it
 * is there, the next animation frame is the one that paints it, and a message posted from that
 * frame's callback is handled after the frame is done: its time is the painted time.
 */
const WATCH_FOR_PAINT = `(({ selector, opaque }) => {
  const visible = (element) => {
    if (!opaque) return true;
    for (let node = element; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity === '0') return false;
    }
    return true;
  };
  window.benchPainted = new Promise((resolve) => {
    const check = () => {
      const element = document.querySelector(selector);
      if (!element || !visible(element)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style'] });
  });
})`;

const TIMEOUT = 30_000;

export interface PaintOptions {
  context?: BrowserContextOptions;
  /** Runs on the new page before it loads (network and CPU conditions, counters). */
  setup?(page: Page): Promise<void>;
  /** Runs once the mark is painted, before the context closes. */
  collect?(page: Page): Promise<void>;
}

/** Loads `url` in a fresh browser context (nothing cached) and times the mark's first paint. */
export async function timePaint(browser: Browser, url: string, mark: PaintMark, options: PaintOptions = {}): Promise<PaintTiming> {
  const context = await browser.newContext(options.context ?? { viewport: { width: 412, height: 860 } });
  try {
    return await timePaintIn(context, url, mark, options);
  } finally {
    await context.close();
  }
}

/** Loads `url` in a new page of `context` (its cache kept) and times the mark's first paint; the page stays open. */
export async function timePaintIn(context: BrowserContext, url: string, mark: PaintMark, options: Omit<PaintOptions, 'context'> = {}): Promise<PaintTiming & { page: Page }> {
  const page = await context.newPage();
  await options.setup?.(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript({ content: `${WATCH_FOR_PAINT}(${JSON.stringify(mark)});` });
  await page.goto(url);
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${mark.selector} not painted in ${url} within ${TIMEOUT} ms ${errors.join('; ')}`)), TIMEOUT);
  });
  const painted = await Promise.race([page.evaluate(() => (window as unknown as BenchWindow).benchPainted), late]).finally(() => clearTimeout(timer));
  if (typeof painted !== 'number') throw new Error(`The paint watch did not start in ${url}`);
  const readEnd = await page.evaluate(() => (window as unknown as BenchWindow).benchReadEnd);
  await options.collect?.(page);
  return { painted, readEnd, page };
}
