import { execSync } from 'node:child_process';
import puppeteer, { type Browser, type BrowserContext, type ElementHandle, type Page } from 'puppeteer-core';
import { findInPage, type SentTarget } from './finder';
import type { EngineSession } from './screen';

/** Debian's firefox-esr (found on PATH) or FIREFOX_PATH; nothing is ever downloaded. */
export function firefoxPath(): string {
  if (process.env.FIREFOX_PATH) return process.env.FIREFOX_PATH;
  try {
    return execSync('command -v firefox-esr || command -v firefox', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('Firefox not found: install Debian\'s "firefox-esr" or set FIREFOX_PATH');
  }
}

/** Makes a function of `fn`'s source text, for the client to send as it sends its own. */
const pageFunction = (fn: string) => new Function('arg', `return (${fn})(arg);`) as (arg: unknown) => unknown;

class FirefoxSession implements EngineSession<ElementHandle> {
  constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
  ) {}

  async goto(url: string): Promise<void> {
    await this.page.goto(url, { waitUntil: 'load' });
  }

  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'load' });
  }

  async find(target: SentTarget): Promise<ElementHandle[]> {
    const list = await this.page.evaluateHandle(pageFunction(findInPage), target);
    const items = [...(await list.getProperties()).values()];
    await list.dispose();
    return items.map((item) => item.asElement()).filter((e): e is ElementHandle => e !== null);
  }

  async call<T>(fn: string, arg: unknown): Promise<T> {
    // An element comes back as its handle, anything else as its JSON.
    const result = await this.page.evaluateHandle(pageFunction(fn), arg);
    const element = result.asElement();
    if (element) return element as T;
    const value = (await result.jsonValue()) as T;
    await result.dispose();
    return value;
  }

  async click(ref: ElementHandle): Promise<void> {
    await ref.click();
  }

  async type(ref: ElementHandle, text: string): Promise<void> {
    // Selected first, the old text goes with the first key.
    await ref.evaluate((el) => {
      (el as HTMLElement).focus();
      (el as HTMLInputElement).select?.();
    });
    await ref.type(text);
  }

  async upload(ref: ElementHandle, file: string): Promise<void> {
    await (ref as ElementHandle<HTMLInputElement>).uploadFile(file);
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.page.screenshot());
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}

/** One headless Firefox over WebDriver BiDi; each session is a browser context of its own. */
export class FirefoxEngine {
  private constructor(private readonly browser: Browser) {}

  static async start(): Promise<FirefoxEngine> {
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: firefoxPath(),
      headless: true,
      extraPrefsFirefox: { 'intl.accept_languages': 'ar' },
    });
    return new FirefoxEngine(browser);
  }

  async newSession(): Promise<FirefoxSession> {
    const context = await this.browser.createBrowserContext();
    const page = await context.newPage();
    await page.setViewport({ width: 390, height: 844 });
    return new FirefoxSession(context, page);
  }

  async stop(): Promise<void> {
    await this.browser.close();
  }
}
