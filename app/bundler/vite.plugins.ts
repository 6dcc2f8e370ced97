// Build plugins of the app (kept out of vite.config.ts so each stays small). They run in Node
// at build time; what they patch in the libraries is checked by vite.plugins.test.ts.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

const here = path.dirname(fileURLToPath(import.meta.url));

/** A file inside a library, as the bundler's importer path ends. */
function libraryFile(file: string): RegExp {
  const parts = file.split('/').map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp('[\\\\/]' + parts.join('[\\\\/]') + '$');
}

// The toolkit's text field imports its select and its two other input variants eagerly, and
// with them menus, popovers and modals. These become the stand-ins of src/core/startup/lazyInputs.tsx.
const textFieldFile = '@mui/material/TextField/TextField.mjs';
const standIns: Record<string, string> = {
  '../Select/index.mjs': 'LazySelect',
  '../Input/index.mjs': 'LazyInput',
  '../FilledInput/index.mjs': 'LazyFilledInput',
};
const textField = libraryFile(textFieldFile);
const standInPrefix = '\0lazy-input:';

/** The toolkit's text field gets its select and extra variants on demand. */
export function lazyTextFieldInputs(): Plugin {
  const target = path.join(here, '..', 'src', 'core', 'startup', 'lazyInputs.tsx');
  return {
    name: 'lazy-text-field-inputs',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && textField.test(importer) && standIns[source]) return standInPrefix + standIns[source];
      return null;
    },
    load(id) {
      if (!id.startsWith(standInPrefix)) return null;
      return `export { ${id.slice(standInPrefix.length)} as default } from ${JSON.stringify(target)};`;
    },
  };
}

function filesBelow(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory()
      ? filesBelow(full, base)
      : [path.relative(base, full).split(path.sep).join('/')];
  });
}

// What the app needs to open every screen without a network: the page, all of the build's code,
// styles and fonts (not only what the first screen loads), and the pictures the screens show.
const shellPublicFile = /^(config\.json|manifest\.webmanifest|assets\/.+\.(png|jpe?g|svg|webp))$/;
const shellBuiltFile = /^(index\.html|assets\/.+\.(js|css|woff2))$/;

/**
 * Writes sw.js from sw/sw.js with the shell's file list and a version that changes whenever
 * one of those files does, so a new build replaces the cached shell as a whole.
 */
export function shellServiceWorker(): Plugin {
  let appRoot = '';
  let publicDir = '';
  return {
    name: 'shell-service-worker',
    apply: 'build',
    // After the page plugin has put index.html into the bundle.
    enforce: 'post',
    configResolved(config) {
      appRoot = config.root;
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      const publicFiles = filesBelow(publicDir).filter((f) => shellPublicFile.test(f));
      const builtFiles = Object.keys(bundle).filter((f) => shellBuiltFile.test(f));
      const shell = [...builtFiles, ...publicFiles].sort();
      const version = createHash('sha256');
      for (const f of builtFiles.sort()) version.update(f);
      for (const f of publicFiles) version.update(f).update(readFileSync(path.join(publicDir, f)));
      const source = readFileSync(path.join(appRoot, 'sw', 'sw.js'), 'utf8')
        .replace('self.__SHELL_FILES__', JSON.stringify(shell))
        .replace('self.__SHELL_VERSION__', JSON.stringify(version.digest('hex').slice(0, 16)));
      this.emitFile({ type: 'asset', fileName: 'sw.js', source });
    },
  };
}

/**
 * Gives the named imports of some library files stand-ins with the same export names, each a
 * function that throws `message`: for code the app never runs but the library imports eagerly.
 */
function stubbedImports(name: string, files: Record<string, readonly string[]>, message: string): Plugin {
  const importers = Object.entries(files).map(([file, specifiers]) => ({
    file: libraryFile(file),
    specifiers: new Set(specifiers),
  }));
  const prefix = `\0${name}:`;
  return {
    name,
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !importers.some((i) => i.file.test(importer) && i.specifiers.has(source))) return null;
      return prefix + path.resolve(path.dirname(importer), source);
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const real = readFileSync(id.slice(prefix.length), 'utf8');
      const names = new Set<string>();
      if (/^export default /m.test(real)) names.add('default');
      for (const m of real.matchAll(/^export (?:const|function|class) (\w+)/gm)) names.add(m[1]);
      for (const m of real.matchAll(/^export \{([^}]*)\}/gm)) {
        for (const part of m[1].split(','))
          names.add(
            part
              .trim()
              .split(/\s+as\s+/)
              .pop()!,
          );
      }
      const lines = [...names]
        .filter(Boolean)
        .map((n) => (n === 'default' ? 'export default unavailable;' : `export const ${n} = unavailable;`))
        .join('\n');
      return `function unavailable() { throw new Error(${JSON.stringify(message)}); }\n${lines}\n`;
    },
  };
}

// zod's schemas carry JSON-Schema export methods whose code (about 15 KB) every screen would
// load; the app never exports a JSON Schema, so in its bundle those methods throw instead.
const zodSchemasFile = 'zod/v4/classic/schemas.js';
const zodJsonSchemaModules = ['../core/json-schema-processors.js', '../core/to-json-schema.js'];

/** Replaces zod's JSON-Schema export with stubs of the same names. */
export function withoutZodJsonSchema(): Plugin {
  return stubbedImports(
    'without-zod-json-schema',
    { [zodSchemasFile]: zodJsonSchemaModules },
    'JSON Schema export is not part of this build',
  );
}

// The toolkit's theme function and theme provider import its CSS-variables theme (about 6.5 KB
// brotli, in Home's chunk) for themes with colour schemes or CSS variables; the app's theme has
// neither (core/theme.ts), so in its bundle those imports throw instead.
const toolkitCssVariables = {
  '@mui/material/styles/createTheme.mjs': ['./createThemeWithVars.mjs'],
  '@mui/material/styles/ThemeProvider.mjs': ['./ThemeProviderWithVars.mjs'],
};

/** Replaces the toolkit's CSS-variables theme with stubs of the same names. */
export function withoutToolkitCssVariables(): Plugin {
  return stubbedImports(
    'without-toolkit-css-variables',
    toolkitCssVariables,
    'The toolkit theme with CSS variables is not part of this build',
  );
}

// The app's code behind the entry, and the screens a start ends on most often, each with the
// code it loads on demand at once: Home with the stored user's model, then the whole service
// client.
const appMain = 'src/main.tsx';
// What Home's phone layout loads right after its first drawing, the toolkit with it: one chunk
// (`toolkit`), which every later screen shares, in place of some twenty small files.
const homeLater = [
  'src/core/startup/toolkit.tsx',
  'src/views/home/AnnouncementCarousel.tsx',
  'src/views/home/HomeOfflineBar.tsx',
  'src/views/home/AddButton.tsx',
  'src/views/home/MenuDrawer.tsx',
  'src/views/home/NotificationsPage.tsx',
  'src/views/home/SubscriptionsPage.tsx',
];
const firstScreens: Record<string, string[]> = {
  OnBoarding: ['src/views/start/introduction/IntroductionScreen.tsx'],
  LogIn: ['src/views/account/LogIn.tsx'],
  Home: ['src/views/home/Home.tsx', 'src/models/Data.ts'],
  // Fetched once Home's code and the app's are in: Home's loads need the client just after its
  // first drawing, and its phone layout the toolkit's parts.
  HomeNext: ['src/services/API.ts', ...homeLater],
  // Home's wide layout, fetched with Home's code on a wide screen.
  HomeWide: ['src/views/home/WideHome.tsx', 'src/views/home/WideDashboard.tsx'],
};

// The toolkit's class-name modules (`buttonClasses.mjs`) and its components' folder barrels.
const classNames = /[\\/]@mui[\\/]material[\\/]\w+[\\/]\w+Classes\.mjs$/;
const componentBarrel = /[\\/]@mui[\\/]material[\\/][A-Z]\w*[\\/]index\.mjs$/;

type ChunkingContext = Parameters<
  Extract<NonNullable<Rolldown.CodeSplittingGroup['name']>, (...args: never[]) => unknown>
>[1];

/**
 * The chunk group of a module: `main` for the app's code behind the entry and what two of the
 * first screens (onboarding, sign-in, Home) share, `signin` for the rest of the sign-in's code,
 * `home` for the code that Home needs on a start with a stored session and that no earlier
 * screen loads, `toolkit` for what Home loads after its first drawing. A few files instead of
 * dozens of small ones: a phone would fetch them six at a time, a round trip each, and each costs
 * the page a fetch and a module of its own to set up.
 */
export function homeChunk(appRoot: string): (moduleId: string, ctx: ChunkingContext) => string | null {
  let home: Set<string> | undefined;
  let early: Set<string> | undefined;
  const reach = (ctx: ChunkingContext, roots: string[]) => {
    const found = new Set<string>();
    // Reached so far only for the class names it re-exports; a real import visits it again.
    const forNames = new Set<string>();
    const visit = (id: string, namesOnly = false) => {
      if (found.has(id) || (namesOnly && forNames.has(id))) return;
      (namesOnly ? forNames : found).add(id);
      for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) {
        // A class-name module imports its neighbour's names through that component's folder
        // barrel; the component behind it is kept by the bundle only where it is used.
        const names = namesOnly || (classNames.test(id) && componentBarrel.test(next));
        if (!names || classNames.test(next) || componentBarrel.test(next)) visit(next, names);
      }
    };
    for (const root of roots) visit(path.join(appRoot, root));
    for (const id of forNames) found.add(id);
    return found;
  };
  let entry: Set<string> | undefined;
  let main: Set<string> | undefined;
  let screens: Set<string>[] | undefined;
  let signIn: Set<string> | undefined;
  let later: Set<string> | undefined;
  return (moduleId, ctx) => {
    entry ??= reach(ctx, ['src/entry.ts']);
    main ??= reach(ctx, [appMain]);
    early ??= reach(ctx, ['src/entry.ts', appMain, ...firstScreens.OnBoarding, ...firstScreens.LogIn]);
    home ??= reach(ctx, firstScreens.Home);
    signIn ??= reach(ctx, firstScreens.LogIn);
    screens ??= [reach(ctx, firstScreens.OnBoarding), signIn, home];
    later ??= reach(ctx, homeLater);
    if (entry.has(moduleId)) return null;
    if (main.has(moduleId)) return 'main';
    if (screens.filter((screen) => screen.has(moduleId)).length > 1) return 'main';
    if (signIn.has(moduleId)) return 'signin';
    if (early.has(moduleId)) return null;
    if (home.has(moduleId)) return 'home';
    return later.has(moduleId) ? 'toolkit' : null;
  };
}

/** A chunk and the chunks it imports statically, in load order, leaving out `skip`. */
function withImports(bundle: OutputBundle, start: OutputChunk, skip: ReadonlySet<string>): OutputChunk[] {
  const found = new Map<string, OutputChunk>();
  const visit = (chunk: OutputChunk) => {
    if (skip.has(chunk.fileName) || found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(start);
  return [...found.values()];
}

/**
 * Makes the entry's script tag hold the page's first drawing until the entry has run: it starts
 * the start-up loads before the splash's drawing takes the main thread, and it decides whether
 * the splash is drawn at once (core/startup/boot).
 */
export function entryBlocksRendering(html: string, entryFiles: readonly string[]): string {
  let marked = html;
  for (const file of entryFiles) {
    const src = marked.indexOf(` src="./${file}"`);
    const open = marked.lastIndexOf('<script ', src);
    if (src < 0 || open < 0) throw new Error(`No script tag for the entry ${file}`);
    marked = `${marked.slice(0, open)}<script blocking="render" ${marked.slice(open + '<script '.length)}`;
  }
  return marked;
}

/**
 * The entry only starts the start-up loads before it imports the app, so index.html preloads
 * the app's code and style to arrive meanwhile. It also lists each first screen's modules and
 * style sheets in a meta element, for the entry to preload the one the start will most likely
 * show.
 */
export function startupPreloads(): Plugin {
  let appRoot = '';
  return {
    name: 'startup-preloads',
    apply: 'build',
    configResolved(config) {
      appRoot = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const chunkOf = (source: string) => {
          const id = path.join(appRoot, source);
          // A module imported on demand may share a chunk without being its face.
          const chunk =
            chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id));
          if (!chunk) throw new Error(`No chunk for ${source}`);
          return chunk;
        };
        const loaded = new Set<string>();
        for (const entry of chunks.filter((c) => c.isEntry)) {
          for (const c of withImports(bundle, entry, loaded)) loaded.add(c.fileName);
        }
        const app = withImports(bundle, chunkOf(appMain), loaded);
        for (const c of app) loaded.add(c.fileName);
        const lists: Record<string, string[]> = {};
        for (const [screen, sources] of Object.entries(firstScreens)) {
          const taken = new Set(loaded);
          if (screen.startsWith('Home') && screen !== 'Home') {
            for (const file of lists.Home ?? []) taken.add(file);
          }
          const screenChunks = sources.flatMap((source) => {
            const found = withImports(bundle, chunkOf(source), taken);
            for (const c of found) taken.add(c.fileName);
            return found;
          });
          lists[screen] = [
            ...screenChunks.map((c) => c.fileName),
            ...screenChunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]),
          ];
        }
        const styles = app.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]);
        // Escaped for an attribute value: the list is data in a meta element, not a script.
        const listed = JSON.stringify(lists).replaceAll('&', '&amp;').replaceAll('"', '&quot;');
        const entries = chunks.filter((c) => c.isEntry).map((c) => c.fileName);
        return {
          html: entryBlocksRendering(html, entries).replace(
            '</head>',
            `  <meta name="first-screen-modules" content="${listed}" />\n  </head>`,
          ),
          tags: [
            ...styles.map((href) => ({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: './' + href },
              injectTo: 'head' as const,
            })),
            ...app.map((c) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: './' + c.fileName },
              injectTo: 'head' as const,
            })),
          ],
        };
      },
    },
  };
}

// V8 compiles a file that opens with this comment whole, on a background thread while it
// downloads, instead of compiling each function on the main thread at its first call.
const compileWhole = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the entry, the app's main chunk, the sign-in's and Home's chunks for compiling whole:
 * nearly all of their code runs during the start (Home's on a start with a stored session, the
 * sign-in's on one without), where each function's
 * first call would otherwise hold the main thread.
 */
export function startupCompileHints(): Plugin {
  let appRoot = '';
  return {
    name: 'startup-compile-hints',
    apply: 'build',
    configResolved(config) {
      appRoot = config.root;
    },
    generateBundle: {
      // After the bundler's own last rewrite of the chunks.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          // Main's modules form a chunk group of their own, which has no facade module.
          const whole =
            chunk.isEntry ||
            chunk.moduleIds.includes(path.join(appRoot, appMain)) ||
            chunk.name === 'home' ||
            chunk.name === 'signin';
          if (!whole) continue;
          chunk.code = compileWhole + chunk.code;
          // The source map, written out already, moves down by the line added.
          const map = bundle[chunk.fileName + '.map'];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: ';' + parsed.mappings });
          }
        }
      },
    },
  };
}

const compressible = /\.(js|css|html|json|webmanifest|svg)$/;

/**
 * Writes a brotli and a gzip copy beside each text file of the build, for servers that send
 * precompressed files (the stand-in service does); images and fonts are compressed already.
 */
export function precompressedCopies(): Plugin {
  let outDir = '';
  return {
    name: 'precompressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle(error?: Error) {
      // A failed build has written nothing to compress; its own error is the one to see.
      if (error) return;
      for (const file of filesBelow(outDir)) {
        if (!compressible.test(file)) continue;
        const full = path.join(outDir, file);
        const bytes = readFileSync(full);
        if (bytes.length < 1024) continue;
        writeFileSync(
          full + '.br',
          brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }),
        );
        writeFileSync(full + '.gz', gzipSync(bytes, { level: 9 }));
      }
    },
  };
}

/** The library files that the plugins above patch, and the imports they rewrite in each. */
export const patchedLibraryImports = [
  { plugin: lazyTextFieldInputs, file: textFieldFile, imports: Object.keys(standIns) },
  { plugin: withoutZodJsonSchema, file: zodSchemasFile, imports: zodJsonSchemaModules },
  ...Object.entries(toolkitCssVariables).map(([file, imports]) => ({
    plugin: withoutToolkitCssVariables,
    file,
    imports,
  })),
];
