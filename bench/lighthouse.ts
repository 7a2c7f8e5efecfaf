// Lighthouse's performance audit of one page, as a new visitor on a phone sees it: its default
// mobile set-up (a mid-range phone's screen, simulated slow 4G, 4x CPU), a fresh browser profile
// per run (no cache, no storage: signed out), in the Chromium the browser journeys use.
import { chromium } from '../e2e/browserPath';

export interface LighthouseSample {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  speedIndexMs: number;
  cls: number;
  /** Bytes of script over the wire, as sent (compressed where the server compressed). */
  scriptTransferBytes: number;
  scriptRequests: number;
  totalTransferBytes: number;
  /** The audits that failed (score below 0.9), for the README's list of what is left. */
  failing: string[];
}

interface Audit {
  score: number | null;
  numericValue?: number;
  details?: { items?: { resourceType?: string; transferSize?: number; requestCount?: number }[] };
  scoreDisplayMode?: string;
}

export async function lighthouseRun(url: string): Promise<LighthouseSample> {
  // Both are ES modules; this file is loaded as CommonJS.
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: (await chromium()).path,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run'],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no report for ' + url);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const audits = lhr.audits as unknown as Record<string, Audit>;
    const num = (id: string) => audits[id]?.numericValue ?? NaN;
    const items = audits['resource-summary']?.details?.items ?? [];
    const script = items.find((i) => i.resourceType === 'script');
    const total = items.find((i) => i.resourceType === 'total');
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcpMs: num('first-contentful-paint'),
      lcpMs: num('largest-contentful-paint'),
      tbtMs: num('total-blocking-time'),
      speedIndexMs: num('speed-index'),
      cls: num('cumulative-layout-shift'),
      scriptTransferBytes: script?.transferSize ?? NaN,
      scriptRequests: script?.requestCount ?? NaN,
      totalTransferBytes: total?.transferSize ?? NaN,
      failing: Object.entries(audits)
        .filter(([, a]) => a.score !== null && a.score < 0.9 && (a.scoreDisplayMode === 'binary' || a.scoreDisplayMode === 'numeric' || a.scoreDisplayMode === 'metricSavings'))
        .map(([id]) => id),
    };
  } finally {
    chrome.kill();
  }
}
