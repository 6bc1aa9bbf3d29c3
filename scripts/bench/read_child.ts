// A child process of the read-path bench: times what the task file given to it asks and prints
// the figures as JSON (scripts/bench/read_path.ts starts it, bundled as the bench is).
import { runChild } from './read_path';

runChild(process.argv[2]).catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
