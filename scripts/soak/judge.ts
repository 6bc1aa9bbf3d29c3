// How the soak judges one answer of a legitimate request: where its target leads on the fixture
// sites, whether a 200 page body is one the site sent, and whether an error is the relay's own or
// a fault the site sent that the relay passed on.
import { SITE_DEFAULTS } from '../../relay/config';
import { keptQuery } from '../../relay/requests';
import type { Note } from './load_worker';
import type { RecordsTarget } from './reads';
import type { SoakSite } from './sites';

export interface Judge {
  sites: readonly SoakSite[];
  records: ReadonlyMap<string, RecordsTarget>;
  /** From each kill to a little after the relay answered again (ms since 1970). */
  kills: readonly (readonly [number, number])[];
  upstreamTimeoutMs: number;
  backoffMaxMs: number;
}

/** ok; a fault of the site passed on; the relay's own failure; under way during a kill. */
export type Judgement = 'ok' | 'passed on' | 'failed' | 'kill';

/** Where a relay target leads: the fixture site and its address there, as the relay asks it. */
export function upstreamOf(judge: Pick<Judge, 'sites' | 'records'>, target: string): { site: SoakSite; address: string } | null {
  const reading = judge.records.get(target);
  if (reading) return { site: judge.sites.find((site) => site.prefix === reading.site)!, address: reading.address };
  const site = judge.sites.find((candidate) => target.startsWith(`${candidate.prefix}/`));
  if (!site) return null;
  const rest = target.slice(site.prefix.length);
  const at = rest.indexOf('?');
  const names = SITE_DEFAULTS.find((entry) => entry.prefix === site.prefix)?.queryNames ?? [];
  return { site, address: at < 0 ? rest : rest.slice(0, at) + keptQuery(rest.slice(at), names) };
}

/** Whether a page body (its hash) is one the site sent for the target's address. */
export function pageServed(judge: Pick<Judge, 'sites' | 'records'>, target: string, hash: string): boolean {
  const upstream = upstreamOf(judge, target);
  return !!upstream && [...(upstream.site.served.get(upstream.address)?.values() ?? [])].some((served) => served.hash === hash);
}

export function duringKill(judge: Pick<Judge, 'kills'>, note: Note): boolean {
  return judge.kills.some(([from, to]) => note[3] >= from && note[2] <= to);
}

/** A hit's or a miss's answer, judged; 200 bodies are checked apart. */
export function judgeNote(judge: Judge, note: Note): Judgement {
  const [, target, start, end, status] = note;
  if (duringKill(judge, note)) return 'kill';
  if (status === 200 || status === 304 || (status === 403 && target.includes('/private/'))) return 'ok';
  const upstream = status === 0 ? null : upstreamOf(judge, target);
  if (!upstream) return 'failed';
  const { site, address } = upstream;
  // A fault sent for the page while the request waited (a fetch it joined may have begun a time-out earlier).
  if (site.faults.get(address)?.some((at) => at >= start - judge.upstreamTimeoutMs - 2_000 && at <= end)) return 'passed on';
  // A 429 or 503 for the host: the relay waits before it asks the host again.
  if ((status === 503 || status === 429) && site.refusals.some((at) => at >= start - judge.backoffMaxMs - 3_000 && at <= end)) return 'passed on';
  // The records of a page whose edition has its tables turned into blocks: the page changed.
  if (status === 502 && [...(site.served.get(address)?.keys() ?? [])].some((edition) => edition.endsWith('x'))) return 'passed on';
  return 'failed';
}
