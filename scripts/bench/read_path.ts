// The read path of every operation kind, against the parser alone.
import type { BenchTable } from './report';

export async function runReadBench(): Promise<BenchTable[]> {
  return [];
}
