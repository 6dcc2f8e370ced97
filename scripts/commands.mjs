// Spawning npm and npx on every platform. On Windows they are batch files (npm.cmd, npx.cmd),
// which spawn runs only through the shell (cmd.exe); the shell splits the command line itself,
// so every argument that could hold a space (a path under "C:\Users\A Name") is quoted.
//
// Plain JavaScript that runs on old Node versions, like pinned-node.mjs.

/** An argument as cmd.exe reads it back: as it is when plain, else in double quotes. */
export function quoteForCmd(arg) {
  return /^[\w@+=:,./\\-]+$/.test(arg) ? arg : `"${String(arg).replace(/"/g, '""')}"`;
}

/**
 * The spawn arguments that run an npm tool (`npm`, `npx`) with `args`:
 * `[file, args, options]`, for `spawn(...)`, `spawnSync(...)` or `execFileSync(...)`.
 */
export function npmTool(tool, args, platform = process.platform) {
  if (platform !== 'win32') return [tool, args, {}];
  // One command line and no separate arguments: the shell would join those unquoted.
  return [[`${tool}.cmd`, ...args.map(quoteForCmd)].join(' '), [], { shell: true }];
}
