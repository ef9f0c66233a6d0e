/*
 * Starts a development server and a browser around a suite and opens pages in them. The setup hook
 * fills in the same object that was already returned, so the server and browser can be used inside
 * tests but not while tests are being declared. Contexts opened through it gather in a list, which
 * the teardown hook empties before closing the browser and then the server.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startDevServer, type DevServer } from '../devserver/server';
import { launchBrowser } from './browser';

export interface Harness {
  server: DevServer;
  browser: Browser;
  /** A fresh page in its own context, with console errors collected. */
  open(
    path: string,
    options?: { width?: number; height?: number },
  ): Promise<{ page: Page; errors: string[] }>;
}

/** Starts the development server and a browser for one test file. */
export function useHarness(): Harness {
  const contexts: BrowserContext[] = [];
  const harness = {} as Harness;
  beforeAll(async () => {
    harness.server = await startDevServer({ port: 0 });
    harness.browser = await launchBrowser();
  });
  afterAll(async () => {
    // A context that fails to close is ignored, so the browser and server after it still get
    // closed.
    for (const c of contexts) await c.close().catch(() => undefined);
    await harness.browser?.close();
    await harness.server?.close();
  });
  harness.open = async (path, options = {}) => {
    const context = await harness.browser.newContext({
      viewport: { width: options.width ?? 1280, height: options.height ?? 800 },
    });
    contexts.push(context);
    const page = await context.newPage();
    const errors: string[] = [];
    // Both listeners are attached before the navigation, so errors during page load are collected;
    // the returned array keeps filling afterwards.
    page.on('pageerror', (err) => errors.push(err.message));
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    await page.goto(harness.server.url + path);
    return { page, errors };
  };
  return harness;
}

/** Waits until the start-up tasks have run. */
export async function waitForBoot(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).org?.quillan?.Loader?._tasks === null, undefined, {
    timeout: 15_000,
  });
}
