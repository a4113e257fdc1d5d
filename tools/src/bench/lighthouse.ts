import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM } from './browser-visit.js';

export interface LighthouseScore {
  /** 0 to 100. */
  performance: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Lighthouse's mobile performance audit (its default: a mid-range phone on a slow 4G link,
 * simulated), in a Chrome of its own as Lighthouse's command line runs it. A fresh profile makes
 * every run a first visit: between runs in one browser Lighthouse clears only caches and service
 * workers, so what a page keeps in local storage (here the offered sub-associations, which open
 * the competition dialog at the next start) would turn the later runs into returning visits.
 */
async function audit(url: string): Promise<LighthouseScore> {
  const chrome = await chromeLauncher.launch({ chromePath: CHROMIUM, chromeFlags: ['--headless=new', '--no-sandbox'] });
  try {
    return await auditIn(chrome.port, url);
  } finally {
    chrome.kill();
  }
}

async function auditIn(port: number, url: string): Promise<LighthouseScore> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits, runtimeError } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse failed on ${url}: ${runtimeError.message}`);
  const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
  return {
    performance: Math.round((categories['performance']?.score ?? 0) * 100),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

/** A page's median run, with the lowest and highest scores of all its runs. */
export interface LighthouseMedian extends LighthouseScore {
  low: number;
  high: number;
}

/**
 * Each address audited `runs` times in Debian's Chromium, the addresses taking turns, so a busy
 * moment of a shared machine falls on all of them alike; the run with the median score is kept
 * for each.
 */
export async function lighthouseMedians(urls: readonly string[], runs = 5): Promise<LighthouseMedian[]> {
  const scores = urls.map((): LighthouseScore[] => []);
  for (let run = 0; run < runs; run++) for (const [i, url] of urls.entries()) scores[i]!.push(await audit(url));
  return scores.map((each) => {
    const performance = each.map((s) => s.performance);
    const middle = median(performance);
    return { ...each.find((s) => s.performance === middle)!, low: Math.min(...performance), high: Math.max(...performance) };
  });
}
