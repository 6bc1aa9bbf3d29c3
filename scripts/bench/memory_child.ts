// A child process of the memory bench: reads one page with the cap it is given (whole, or as a
// read of its tables: skipping to the first), and prints its resident memory before the read, its
// peak, and how the read ended, as JSON.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetchPage } from '../../src/core/page';

async function main(): Promise<void> {
  const [address, cap, how] = process.argv.slice(2);
  const limits = { timeoutMs: 120_000, maxBytes: Number(cap) };
  const skipToTable = how === 'tables' ? [] : undefined;
  // One small read first, so what the read path loads is in memory before the measure.
  const small = createServer((_request, response) => response.writeHead(200, { 'content-type': 'text/html' }).end('<table><tr><td>x</td></tr></table>'));
  await new Promise<void>((resolve) => small.listen(0, '127.0.0.1', resolve));
  await fetchPage(`http://127.0.0.1:${(small.address() as AddressInfo).port}/`, { limits, skipToTable });
  await new Promise((resolve) => small.close(resolve));
  const before = process.memoryUsage().rss;
  let outcome = 'read';
  try {
    await fetchPage(address, { limits, skipToTable });
  } catch (error) {
    outcome = error instanceof Error ? error.name : String(error);
  }
  const peak = process.resourceUsage().maxRSS * 1024;
  process.stdout.write(JSON.stringify({ before, peak, outcome }));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
