// Meter photo preparation in Chromium: the time to turn a camera JPEG into the reading's
// photo (decode in the worker, nearest-neighbour scale to 360 wide, JPEG quality loop,
// base64), next to the bare native decode of the same file, and the longest task the main
// thread ran meanwhile (what would freeze the screen).
//   node bench/photo.mjs [runs]
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import jpeg from 'jpeg-js';
import { build } from 'vite';
import { freePort, launchChromium, repoRoot, tempDir } from './lib.mjs';

const runs = Number(process.argv[2] ?? 5);
const photos = [
  { name: '12 MP (4032 × 3024)', width: 4032, height: 3024 },
  { name: '4000 × 3000', width: 4000, height: 3000 },
  { name: '1 MP (1152 × 864)', width: 1152, height: 864 },
];

/** A camera-like picture: smooth light falling across a textured surface, as JPEG 92. */
function cameraJpeg(width, height) {
  // Four bytes a pixel (RGBA), so the 4032 × 3024 picture fills 48,771,072 bytes before encoding.
  const data = Buffer.alloc(width * height * 4);
  // A fixed seed makes the same grain on every run, so timings from different runs compare like
  // with like.
  let seed = 11;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The mask keeps the seed from going negative, which holds the remainder below within 0 to
      // 23 and the grain within -12 to 11.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed % 24) - 12;
      const light = 150 + 80 * Math.sin(x / 300) * Math.cos(y / 220);
      const i = (y * width + x) * 4;
      // The clamp matters at the bright end: light peaks at 230, and 230 + 11 + 20 = 261 would
      // wrap around to 5 when stored in a byte.
      data[i] = Math.max(0, Math.min(255, light + grain + 20));
      data[i + 1] = Math.max(0, Math.min(255, light + grain));
      data[i + 2] = Math.max(0, Math.min(255, light * 0.8 + grain));
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ width, height, data }, 92).data;
}

const pageDir = tempDir('photo-page');
const outDir = tempDir('photo-out');
writeFileSync(
  path.join(pageDir, 'index.html'),
  '<!doctype html><meta charset="utf-8"><title>photo bench</title><script type="module" src="./main.ts"></script>',
);
// The app's module is imported by its absolute path, quoted through JSON.stringify so that
// backslashes in a path survive. The ready flag is set last, so once it is true the function is
// there to call.
writeFileSync(
  path.join(pageDir, 'main.ts'),
  `import { preparePhotoB64 } from ${JSON.stringify(path.join(repoRoot, 'app/src/core/photo/index.ts'))};
   window.preparePhotoB64 = preparePhotoB64;
   window.benchReady = true;`,
);
// No config file is read, so the settings here are the only ones. The output folder lies outside
// the root, where Vite empties a folder only when told to.
await build({
  root: pageDir,
  base: './',
  logLevel: 'error',
  configFile: false,
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});

process.stdout.write('Generating photos…\n');
/**
 * Encoded before the server and browser start, so this heavy work can't overlap the timed runs.
 * Keys are the request paths, /photo0.jpg onwards.
 */
const files = new Map(photos.map((p, i) => [`/photo${i}.jpg`, cameraJpeg(p.width, p.height)]));
const types = { '.html': 'text/html', '.js': 'text/javascript', '.jpg': 'image/jpeg' };
const server = createServer(async (req, res) => {
  const url = new URL(req.url, 'http://x').pathname;
  try {
    // Photos come from memory, anything else from the build output. A path with no file there
    // rejects the read and ends in the 404 below.
    const body = files.get(url) ?? (await readFile(path.join(outDir, url === '/' ? 'index.html' : url)));
    // The root path has no extension, so it falls back to the HTML type.
    res.writeHead(200, { 'Content-Type': types[path.extname(url) || '.html'] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
});
const port = await freePort();
await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => window.benchReady === true);
  // Sorts a copy. For 5 runs it takes index 2, the middle; for 4 runs also index 2, the higher of
  // the two middle values.
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const rows = [];
  for (const [i, photo] of photos.entries()) {
    // The callback runs in the page and can't see this script's variables, so the path and run
    // count are passed in as its argument.
    const result = await page.evaluate(
      async ({ url, runs }) => {
        const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
        const decode = [];
        const prepare = [];
        let longestTask = 0;
        let b64 = '';
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
        });
        await window.preparePhotoB64(bytes); // warm-up: worker start, code compiled
        for (let r = 0; r < runs; r++) {
          let t = performance.now();
          const bitmap = await createImageBitmap(new Blob([bytes]));
          decode.push(performance.now() - t);
          // Frees the decoded pixels at once, so they don't pile up over the runs and weigh on the
          // preparation timed next.
          bitmap.close();
          // Observation starts only after the native decode and without buffered entries, which
          // keeps the decode and the warm-up out of the longest task.
          observer.observe({ type: 'longtask', buffered: false });
          t = performance.now();
          b64 = await window.preparePhotoB64(bytes);
          prepare.push(performance.now() - t);
          observer.disconnect();
        }
        // Decoded so that its length counts the photo's bytes; the base64 text is about a third
        // longer.
        const jpegBytes = atob(b64);
        return { decode, prepare, longestTask, inputBytes: bytes.length, outputBytes: jpegBytes.length };
      },
      { url: `/photo${i}.jpg`, runs },
    );
    const decode = median(result.decode);
    const prepare = median(result.prepare);
    rows.push({
      photo: photo.name,
      'file KB': (result.inputBytes / 1024).toFixed(0),
      'native decode ms': decode.toFixed(1),
      'prepare ms': prepare.toFixed(1),
      'prepare ÷ decode': (prepare / decode).toFixed(2),
      'result KB': (result.outputBytes / 1024).toFixed(1),
      'longest main-thread task ms': result.longestTask ? result.longestTask.toFixed(0) : '< 50',
    });
  }
  console.log(`Meter photo preparation, Chromium, median of ${runs} runs`);
  console.table(rows);
} finally {
  await browser.close();
  server.close();
}
