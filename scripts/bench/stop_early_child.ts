// A child process of the stop-early bench: reads one page as the fuel read does, up to the fuel
// table and skipping to its first table, or whole, with the cap it is given, and prints the read's
// CPU time and how it ended, as JSON.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetchPage } from '../../src/core/page';
import { FUEL_TABLE_END } from '../../src/features/fuel/fuel_table';
import { getPetrolPrice } from '../../src/features/fuel/operations';

async function main(): Promise<void> {
  const [address, cap, how] = process.argv.slice(2);
  const limits = { timeoutMs: 120_000, maxBytes: Number(cap) };
  const until = how === 'whole' ? undefined : FUEL_TABLE_END;
  // As the fuel read asks: from the first table or its page date's element.
  const skipToTable = how === 'whole' ? undefined : [getPetrolPrice.pageDate!.selector];
  // One small read first, so the read path is loaded before the measure.
  const small = createServer((_request, response) => response.writeHead(200, { 'content-type': 'text/html' }).end('<table><tbody><tr><td>x</td></tr></tbody></table>'));
  await new Promise<void>((resolve) => small.listen(0, '127.0.0.1', resolve));
  await fetchPage(`http://127.0.0.1:${(small.address() as AddressInfo).port}/`, { limits, until, skipToTable });
  await new Promise((resolve) => small.close(resolve));

  let outcome = 'read';
  const start = process.cpuUsage();
  try {
    await fetchPage(address, { limits, until, skipToTable });
  } catch (error) {
    outcome = error instanceof Error ? error.name : String(error);
  }
  const { user, system } = process.cpuUsage(start);
  process.stdout.write(JSON.stringify({ cpuMs: (user + system) / 1000, outcome }));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
