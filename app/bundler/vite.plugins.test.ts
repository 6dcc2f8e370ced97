// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { entryBlocksRendering, homeChunk, patchedLibraryImports } from './vite.plugins';

const require = createRequire(import.meta.url);

/** The installed copy of a file named from its package; `plugin` is named when it is gone. */
function installed(plugin: string, file: string): string {
  const parts = file.split('/');
  const name = parts.slice(0, file.startsWith('@') ? 2 : 1).join('/');
  const root = path.dirname(require.resolve(name + '/package.json'));
  const real = path.join(root, ...parts.slice(name.split('/').length));
  if (!existsSync(real)) throw new Error(`${plugin}: ${file} is gone from the installed library`);
  return real;
}

/** Every module specifier that a file imports or re-exports from. */
function importedSpecifiers(source: string): Set<string> {
  return new Set([...source.matchAll(/\b(?:from|import)\s*["']([^"']+)["']/g)].map((m) => m[1]));
}

const cases = patchedLibraryImports.map(({ plugin, file, imports }) => ({
  name: plugin().name,
  plugin,
  file,
  imports,
}));

// A library update that moves a patched file or renames an import silently undoes the patch:
// the build still succeeds, only larger. These fail instead, naming the plugin to mend.
describe.each(cases)('the build plugin $name', ({ name, plugin, file, imports }) => {
  it(`still finds ${file}`, () => {
    expect(() => installed(name, file)).not.toThrow();
  });

  it.each(imports)(`still finds the import of %s in ${file}`, (specifier) => {
    const real = installed(name, file);
    const found = importedSpecifiers(readFileSync(real, 'utf8'));
    expect(found.has(specifier), `${name}: ${file} no longer imports "${specifier}"`).toBe(true);
    const resolveId = plugin().resolveId as unknown as (source: string, importer: string) => unknown;
    expect(
      resolveId.call({}, specifier, real),
      `${name}: does not take "${specifier}" imported by ${real}`,
    ).toBeTruthy();
  });
});

describe("Home's chunk", () => {
  const nm = '/repo/node_modules/@mui/material/';
  const home = '/repo/app/src/views/home/Home.tsx';
  /** The chunk of each module, for a graph of module → the modules it imports. */
  function chunksOf(graph: Record<string, string[]>) {
    const name = homeChunk('/repo/app');
    const ctx = { getModuleInfo: (id: string) => ({ importedIds: graph[id] ?? [] }) };
    const of = (id: string) => name(id, ctx as unknown as Parameters<typeof name>[1]);
    return Object.fromEntries([...new Set(Object.values(graph).flat())].map((id) => [id, of(id)]));
  }

  it("leaves out a component reached only through a class-name module's barrel import", () => {
    const chunks = chunksOf({
      [home]: [`${nm}Box/Box.mjs`],
      [`${nm}Box/Box.mjs`]: [`${nm}FilledInput/filledInputClasses.mjs`],
      [`${nm}FilledInput/filledInputClasses.mjs`]: [`${nm}InputBase/index.mjs`],
      [`${nm}InputBase/index.mjs`]: [`${nm}InputBase/InputBase.mjs`, `${nm}InputBase/inputBaseClasses.mjs`],
    });
    expect(chunks[`${nm}InputBase/inputBaseClasses.mjs`]).toBe('home');
    expect(chunks[`${nm}InputBase/InputBase.mjs`]).toBeNull();
    expect(chunks[`${nm}Box/Box.mjs`]).toBe('home');
  });

  it('keeps a component that Home imports itself', () => {
    const chunks = chunksOf({
      [home]: [`${nm}FilledInput/filledInputClasses.mjs`, `${nm}InputBase/index.mjs`],
      [`${nm}FilledInput/filledInputClasses.mjs`]: [`${nm}InputBase/index.mjs`],
      [`${nm}InputBase/index.mjs`]: [`${nm}InputBase/InputBase.mjs`],
    });
    expect(chunks[`${nm}InputBase/InputBase.mjs`]).toBe('home');
  });
});

describe("the entry's script tag", () => {
  const page = [
    '<head>',
    '<script type="module" crossorigin src="./assets/index-A1.js"></script>',
    '<link rel="modulepreload" crossorigin href="./assets/main-B2.js">',
    '</head>',
  ].join('\n');

  it('holds the first drawing, and no other tag changes', () => {
    expect(entryBlocksRendering(page, ['assets/index-A1.js'])).toBe(
      page.replace('<script type="module"', '<script blocking="render" type="module"'),
    );
  });

  it('fails the build when the entry has no script tag of that name', () => {
    expect(() => entryBlocksRendering(page, ['assets/index-C3.js'])).toThrow(/index-C3/);
  });
});
