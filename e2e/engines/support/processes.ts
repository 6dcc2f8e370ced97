import type { ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import type { Readable } from 'node:stream';

const startMs = 20_000;

/** A loopback port free at the time of asking. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Fails the wait when the process ends first, saying what it wrote on stderr. */
function watchExit(child: ChildProcess, name: string, reject: (error: Error) => void): () => void {
  let stderr = '';
  const collect = (chunk: Buffer) => (stderr += chunk.toString());
  child.stderr?.on('data', collect);
  const exited = (code: number | null) =>
    reject(new Error(`${name} ended (${code}) before it was ready: ${stderr}`));
  child.once('exit', exited);
  return () => {
    child.stderr?.off('data', collect);
    child.off('exit', exited);
  };
}

/** The first match of `pattern` in what the process writes on file descriptor `fd`. */
export function outputOf(child: ChildProcess, fd: number, pattern: RegExp): Promise<string> {
  return new Promise((resolve, reject) => {
    const stream = child.stdio[fd] as Readable;
    let text = '';
    const timer = setTimeout(() => done(new Error(`No ${pattern} from ${child.spawnfile}`)), startMs);
    const unwatch = watchExit(child, child.spawnfile, (error) => done(error));
    const read = (chunk: Buffer) => {
      text += chunk.toString();
      const match = pattern.exec(text);
      if (match) done(undefined, match[1] ?? match[0]);
    };
    function done(error?: Error, value?: string) {
      clearTimeout(timer);
      unwatch();
      stream.off('data', read);
      if (error) reject(error);
      else resolve(value!);
    }
    stream.on('data', read);
  });
}

/** Waits until `ready` answers true (asked again while it does not), unless the process ends. */
export async function readyWhen(child: ChildProcess, ready: () => Promise<boolean>): Promise<void> {
  let ended: Error | undefined;
  const unwatch = watchExit(child, child.spawnfile, (error) => (ended = error));
  try {
    const deadline = Date.now() + startMs;
    for (;;) {
      if (ended) throw ended;
      if (await ready().catch(() => false)) return;
      if (Date.now() > deadline) throw new Error(`${child.spawnfile} was not ready within ${startMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  } finally {
    unwatch();
  }
}

/** Ends a process this run started and waits for it to go. */
export async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await gone;
}
