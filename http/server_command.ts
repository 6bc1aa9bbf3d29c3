// What the server commands share (`npm start`, `npm run demo`, `npm run relay`): the folder of
// `--static`, and running until SIGINT or SIGTERM.

/** The folder of `--static <folder>` or `--static=<folder>`; undefined without the flag. */
export function staticDirFromArgs(args: readonly string[]): string | undefined {
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--static') {
      if (!args[i + 1]) throw new Error('--static needs a folder');
      return args[i + 1];
    }
    if (args[i].startsWith('--static=')) return args[i].slice('--static='.length);
  }
  return undefined;
}

/**
 * Starts a server and keeps it until SIGINT or SIGTERM, then closes it and exits (0 once closed).
 * A failure to start prints its message and exits with 1.
 */
export function runServerCommand(start: () => Promise<{ close(): Promise<void> }>): void {
  start().then(
    (server) => {
      const stop = () =>
        void server.close().then(
          () => process.exit(0),
          () => process.exit(1),
        );
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
