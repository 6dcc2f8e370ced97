import { writeFile } from 'node:fs/promises';
import { test as base } from '@playwright/test';
import { baseURL } from '../../support/env';
import { FirefoxEngine } from './firefox';
import { ServiceGate } from './gate';
import { Screen } from './screen';
import { WebKitEngine } from './webkit';

interface Engine {
  newSession(): Promise<ConstructorParameters<typeof Screen>[0]>;
  stop(): Promise<void>;
}

const saved = (path: string, body: Buffer) => writeFile(path, body).then(() => path);

const engines: Record<string, () => Promise<Engine>> = {
  webkit: () => WebKitEngine.start(),
  firefox: () => FirefoxEngine.start(),
};

/**
 * The engine of the project (one browser process per worker), a gate in front of this run's
 * service, and for each test a fresh window on the app through that gate.
 */
export const test = base.extend<{ gate: ServiceGate; app: Screen }, { engine: Engine }>({
  engine: [
    // eslint-disable-next-line no-empty-pattern -- the runner reads the fixtures a fixture needs from this pattern
    async ({}, use, workerInfo) => {
      const start = engines[workerInfo.project.name];
      if (!start) throw new Error(`No engine named ${workerInfo.project.name}`);
      const engine = await start();
      await use(engine);
      await engine.stop();
    },
    { scope: 'worker' },
  ],
  // eslint-disable-next-line no-empty-pattern -- as above
  gate: async ({}, use) => {
    const gate = await ServiceGate.open(baseURL);
    await use(gate);
    await gate.stop();
  },
  app: async ({ engine, gate }, use, testInfo) => {
    const session = await engine.newSession();
    await use(new Screen(session, gate.origin));
    if (testInfo.status !== testInfo.expectedStatus || process.env.ENGINE_SCREENSHOTS) {
      const body = await session.screenshot().catch(() => undefined);
      if (body)
        await testInfo.attach('last-screen.png', {
          path: await saved(testInfo.outputPath('last-screen.png'), body),
        });
    }
    await session.close();
  },
});

export { expect } from '@playwright/test';
