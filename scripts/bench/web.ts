// The web build's figures: start-up, long lists and bundle size.
import type { BenchTable } from './report';

export async function runWebBench(): Promise<BenchTable[]> {
  return [];
}
