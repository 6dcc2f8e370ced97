import { spawn, type ChildProcess } from 'node:child_process';
import { globSync } from 'node:fs';
import { findInPage, type SentTarget } from './finder';
import { freePort, outputOf, readyWhen, stopProcess } from './processes';
import type { EngineSession } from './screen';

/** A W3C WebDriver element reference, as the driver gives and takes it. */
type ElementRef = { 'element-6066-11e4-a52e-4f735466cecf': string };
const elementKey = 'element-6066-11e4-a52e-4f735466cecf';

/** Debian's WebKitGTK browser for automation (webkit2gtk-driver brings it with its driver). */
export function miniBrowserPath(): string {
  const found = globSync('/usr/lib/*/webkit2gtk-4.*/MiniBrowser');
  if (!found[0]) throw new Error('MiniBrowser not found: install Debian\'s "webkit2gtk-driver"');
  return found[0];
}

/** A WebDriver (classic) endpoint: each command is one HTTP request whose answer holds `value`. */
async function command<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const { value } = (await response.json()) as { value: T & { error?: string; message?: string } };
  if (!response.ok) throw new Error(`WebDriver ${method} ${path}: ${value.error}: ${value.message}`);
  return value;
}

class WebKitSession implements EngineSession<ElementRef> {
  constructor(private readonly base: string) {}

  private send<T>(method: string, path: string, body?: unknown): Promise<T> {
    return command<T>(this.base, method, path, body);
  }

  async goto(url: string): Promise<void> {
    await this.send('POST', '/url', { url });
  }

  async reload(): Promise<void> {
    await this.send('POST', '/refresh', {});
  }

  find(target: SentTarget): Promise<ElementRef[]> {
    return this.call<ElementRef[]>(findInPage, target);
  }

  call<T>(fn: string, arg: unknown): Promise<T> {
    // Refs come back as the driver's element references, and go in as they are.
    // The driver awaits a promise the script gives back.
    return this.send<T>('POST', '/execute/sync', { script: `return (${fn})(arguments[0]);`, args: [arg] });
  }

  async click(ref: ElementRef): Promise<void> {
    await this.send('POST', `/element/${ref[elementKey]}/click`, {});
  }

  async type(ref: ElementRef, text: string): Promise<void> {
    await this.send('POST', `/element/${ref[elementKey]}/clear`, {});
    await this.send('POST', `/element/${ref[elementKey]}/value`, { text });
  }

  async upload(ref: ElementRef, file: string): Promise<void> {
    await this.send('POST', `/element/${ref[elementKey]}/value`, { text: file });
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.send<string>('GET', '/screenshot'), 'base64');
  }

  async close(): Promise<void> {
    await this.send('DELETE', '');
  }
}

/** An X server of its own and WebKitWebDriver on a free port; each session is a new MiniBrowser. */
export class WebKitEngine {
  private constructor(
    private readonly display: ChildProcess,
    private readonly driver: ChildProcess,
    private readonly base: string,
  ) {}

  static async start(): Promise<WebKitEngine> {
    // -displayfd: the server picks a free display and writes its number once it accepts clients.
    const display = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    });
    const number = await outputOf(display, 3, /^(\d+)\n/);
    const port = await freePort();
    const driver = spawn('WebKitWebDriver', [`--port=${port}`, '--host=local'], {
      env: { ...process.env, DISPLAY: `:${number}` },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    await readyWhen(driver, () => fetch(`http://127.0.0.1:${port}/status`).then((r) => r.ok));
    return new WebKitEngine(display, driver, `http://127.0.0.1:${port}`);
  }

  async newSession(): Promise<WebKitSession> {
    const { sessionId } = await command<{ sessionId: string }>(this.base, 'POST', '/session', {
      capabilities: {
        alwaysMatch: {
          'webkitgtk:browserOptions': { binary: miniBrowserPath(), args: ['--automation'] },
        },
      },
    });
    const base = `${this.base}/session/${sessionId}`;
    // A phone's width (the window's least is a little wider): the journeys follow the phone layout.
    await command(base, 'POST', '/window/rect', { width: 390, height: 844 });
    return new WebKitSession(base);
  }

  async stop(): Promise<void> {
    await stopProcess(this.driver);
    await stopProcess(this.display);
  }
}
