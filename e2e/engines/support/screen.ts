import { sendable, type SentTarget, type Target } from './finder';

/** One browser window driven through an engine's own protocol; `Ref` is its element reference. */
export interface EngineSession<Ref = unknown> {
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The elements a target matches, in document order (see findInPage). */
  find(target: SentTarget): Promise<Ref[]>;
  /** Calls `fn` (a function's source text) in the page with one argument (JSON or a ref); gives its JSON result. */
  call<T>(fn: string, arg: unknown): Promise<T>;
  /** A real click where the element is shown, as a person's. */
  click(ref: Ref): Promise<void>;
  /** Types into a field after emptying it, key by key. */
  type(ref: Ref, text: string): Promise<void>;
  /** Gives a file input a file from disk, as the system's file chooser would. */
  upload(ref: Ref, file: string): Promise<void>;
  /** A PNG of what the window shows. */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

const waitMs = 15_000;
const pollMs = 100;

/** Repeats `attempt` until it gives a value other than undefined, or fails with what was awaited. */
async function until<T>(what: string, attempt: () => Promise<T | undefined>, timeout = waitMs): Promise<T> {
  const deadline = Date.now() + timeout;
  let lastError: unknown;
  for (;;) {
    try {
      const value = await attempt();
      if (value !== undefined) return value;
    } catch (error) {
      // A reference gone stale between the search and the action: the next round searches again.
      lastError = error;
    }
    if (Date.now() > deadline) {
      const cause = lastError instanceof Error ? ` (last error: ${lastError.message})` : '';
      throw new Error(`Waited ${timeout} ms for ${what}${cause}`);
    }
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

const describe = (t: Target) =>
  [
    t.role ?? t.testId ?? t.css,
    t.name === undefined ? '' : `"${String(t.name)}"`,
    t.within && `in ${t.within}`,
  ]
    .filter(Boolean)
    .join(' ');

const normalized = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The journeys' view of a page, the same in every engine: every step waits for its condition. */
export class Screen<Ref = unknown> {
  constructor(
    readonly session: EngineSession<Ref>,
    private readonly origin: string,
  ) {}

  async open(path = '/'): Promise<void> {
    await this.session.goto(new URL(path, this.origin).href);
  }

  reload(): Promise<void> {
    return this.session.reload();
  }

  private found(target: Target): Promise<Ref[]> {
    return this.session.find(sendable(target));
  }

  private first(target: Target): Promise<Ref | undefined> {
    return this.found(target).then((refs) => refs[0]);
  }

  /** Waits until the target is shown. */
  async see(target: Target, timeout?: number): Promise<void> {
    await until(`${describe(target)} to show`, () => this.first(target).then((r) => r && true), timeout);
  }

  /** Waits until nothing shown matches the target. */
  async gone(target: Target, timeout?: number): Promise<void> {
    await until(
      `${describe(target)} to go`,
      async () => ((await this.found(target)).length ? undefined : true),
      timeout,
    );
  }

  async count(target: Target): Promise<number> {
    return (await this.found(target)).length;
  }

  async tap(target: Target): Promise<void> {
    await until(`${describe(target)} to tap`, async () => {
      const ref = await this.first(target);
      if (ref === undefined) return undefined;
      await this.session.click(ref);
      return true;
    });
  }

  async fill(target: Target, text: string): Promise<void> {
    await until(`${describe(target)} to type in`, async () => {
      const ref = await this.first(target);
      if (ref === undefined) return undefined;
      await this.session.type(ref, text);
      return true;
    });
  }

  /** The shown text of the target once it matches `expected` (whole text, or a pattern). */
  async text(target: Target, expected: string | RegExp, timeout?: number): Promise<string> {
    let last = '';
    try {
      return await until(
        `${describe(target)} to read ${String(expected)}`,
        async () => {
          const ref = await this.first(target);
          if (ref === undefined) return undefined;
          last = normalized(await this.session.call<string>('(el) => el.textContent', ref));
          const matches = typeof expected === 'string' ? last === normalized(expected) : expected.test(last);
          return matches ? last : undefined;
        },
        timeout,
      );
    } catch (error) {
      throw new Error(`${(error as Error).message}; it read "${last}"`, { cause: error });
    }
  }

  /** A field's current value. */
  async value(target: Target): Promise<string> {
    const ref = await until(`${describe(target)} to show`, () => this.first(target));
    return this.session.call<string>('(el) => el.value', ref);
  }

  /**
   * The top row of ink of a text as the page draws it in a font family (bold, 128 px) with each
   * of the sets of font features (CSS font-feature-settings): each time alone on a white sheet
   * laid over the window for a picture, which the page then reads back.
   */
  async inkTops(family: string, text: string, featureSets: string[]): Promise<number[]> {
    const tops: number[] = [];
    for (const features of featureSets) {
      const sheet = await this.session.call<Ref>(
        `async ([family, text, features]) => {
          const sheet = document.createElement('div');
          sheet.style.cssText = 'position:fixed;inset:0;z-index:99999;background:#fff;color:#000;' +
            'font:700 128px/300px "' + family + '";text-align:center;font-feature-settings:' + features;
          sheet.textContent = text;
          document.body.append(sheet);
          await document.fonts.load('700 128px "' + family + '"', text);
          await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
          return sheet;
        }`,
        [family, text, features],
      );
      const picture = (await this.session.screenshot()).toString('base64');
      await this.session.call('(sheet) => sheet.remove()', sheet);
      tops.push(
        await this.session.call<number>(
          `async (png) => {
            const image = new Image();
            image.src = 'data:image/png;base64,' + png;
            await image.decode();
            const canvas = document.createElement('canvas');
            canvas.width = image.width;
            canvas.height = image.height;
            const context = canvas.getContext('2d');
            context.drawImage(image, 0, 0);
            const { data } = context.getImageData(0, 0, image.width, image.height);
            for (let i = 0; i < data.length; i += 4) if (data[i] < 128) return Math.floor(i / 4 / image.width);
            return -1;
          }`,
          picture,
        ),
      );
    }
    return tops;
  }

  /**
   * Taps `opener` (the control that opens the system's file chooser for an input the app adds),
   * then gives that input `file`. The chooser itself is the system's: it is kept from opening,
   * as a person's choice in it is what the journey stands for.
   */
  async chooseFile(opener: Target, input: string, file: string): Promise<void> {
    await this.session.call(
      `(css) => {
        const hold = (e) => {
          if (!(e.target instanceof HTMLInputElement) || !e.target.matches(css)) return;
          e.preventDefault();
          document.removeEventListener('click', hold, true);
        };
        document.addEventListener('click', hold, true);
      }`,
      input,
    );
    await this.tap(opener);
    const ref = await until(`the file input ${input}`, () => this.first({ css: input, hidden: true }));
    await this.session.upload(ref, file);
  }
}
