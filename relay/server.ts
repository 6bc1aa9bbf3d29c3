// The relay's HTTP server: each site under its prefix, served from the cache when the copy is
// fresh, stale while one fetch refreshes it, stale when the site fails; the web build beside them.
// The parts: requests.ts checks and routes, site_pages.ts and site_fetch.ts keep the pages, answer.ts writes.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createStaticHandler, type StaticHandler } from '../http/static_files';
import { setDebugSink } from '../src/core/debug_log';
import { seriesArgument, type ReadOperation } from '../src/core/operations';
import { indiaDay } from '../src/core/page_day';
import { RELAY_META } from '../src/core/settings';
import { readOperations } from '../src/features/read_bindings';
import { Answers } from './answer';
import { PriceArchive } from './archive';
import { ClientRateLimit } from './client_rate';
import type { RelayConfig } from './config';
import { Crawler, type CrawlSummary } from './crawl';
import { DiskCache } from './disk_cache';
import { healthAnswer } from './health';
import { acrossHandler, historyHandler } from './history';
import { RelayLog, stdoutSink, type LogSink } from './log';
import { realClock, type Clock } from './politeness';
import { RecordsService } from './records';
import { clientOf, limitConnections, refuseAtSocket, requestHandler } from './requests';
import { SiteFetcher, userAgent } from './site_fetch';
import { SitePages } from './site_pages';

export { AGENT_TOKEN } from './site_fetch';

export interface RelayOptions {
  config: RelayConfig;
  clock?: Clock;
  log?: LogSink;
  /** The web build, served for paths no site claims. */
  staticDir?: string;
  /** Prefixes forwarded as they are, never cached (the embedded demo's advertisement and configuration). */
  passThrough?: { prefix: string; origin: string }[];
  version?: string;
}

export interface Relay {
  url: string;
  port: number;
  cache: DiskCache;
  /** Page fetches made so far (robots.txt not counted). */
  upstreamFetches(): number;
  /** Each site's origin, in the order of the sites. */
  origins(): string[];
  /** Requests taken and not yet answered. */
  openRequests(): number;
  /** Client connections open now. */
  openConnections(): number;
  /** Resolves once the fetches under way (background refreshes too) are done. */
  settled(): Promise<void>;
  /** The price archive the reads file into. */
  archive: PriceArchive;
  /** One crawl of every operation now (the daily one's work), or the one under way. */
  crawl(): Promise<CrawlSummary>;
  close(): Promise<void>;
}

function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function urlFor(host: string, port: number): string {
  const name = ['127.0.0.1', '0.0.0.0', '::', '::1', 'localhost'].includes(host) ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}`;
}

async function staticHandler(dir: string | undefined, log: RelayLog): Promise<StaticHandler | undefined> {
  if (!dir) return undefined;
  // The web build it serves reads through the relay's own origin: the page says so.
  const serveStatic = await createStaticHandler(dir, undefined, (html) => html.replace('</head>', `<meta name="${RELAY_META}" content="records"></head>`));
  serveStatic.warm().catch((error: unknown) => log.event({ event: 'static-warm-failed', error: String(error) }));
  return serveStatic;
}

export async function startRelay(options: RelayOptions): Promise<Relay> {
  const { config } = options;
  const clock = options.clock ?? realClock;
  // The operations' own debug lines (every record they read) stay out of the relay's log.
  setDebugSink(() => {});
  const log = new RelayLog(options.log ?? stdoutSink);
  const cache = await DiskCache.open(config.cacheDir, config.cacheMaxBytes, config.memoryMaxBytes, (event) => log.event(event));
  const rate = new ClientRateLimit(config.clientRate, config.clientBurst, () => clock.now());
  const serveStatic = await staticHandler(options.staticDir, log);
  const startedAt = clock.now();
  const fetcher = new SiteFetcher(config, clock, cache, userAgent(options.version ?? '1.0.0', config.contact));
  const answers = new Answers(log, clock, config.staleIfErrorMs);
  const { sites } = fetcher;
  const pages = new SitePages(config, clock, cache, fetcher, answers, log);
  const archive = PriceArchive.open({ file: config.archiveFile, keepDays: config.archiveDays, maxBytes: config.archiveMaxBytes, log: (event) => log.event(event), now: () => clock.now() });
  const prune = () => archive.prune(indiaDay(clock.now()));
  prune();
  const pruning = setInterval(prune, 6 * 60 * 60 * 1000).unref();
  const records = new RecordsService({ cache, pages, sites, clock, answers, log, staleIfErrorMs: config.staleIfErrorMs, archive });
  const crawler = new Crawler({
    operations: readOperations,
    clock,
    log: (event) => log.event(event),
    maxPages: config.crawlMaxPages,
    read: (op, argument) =>
      records.read(op, { ok: true, argument, key: seriesArgument(op, argument) }).then(
        (good) => ({ ok: true as const, lists: good.lists }),
        (error: unknown) => ({ ok: false as const, reason: error instanceof Error ? error.message : String(error) }),
      ),
  });
  if (config.crawl) crawler.start(config.crawl);
  const archiveAnswers = {
    answers,
    archive,
    clock,
    // A newer point can come once the site's page may have changed.
    nextPointAt: (op: ReadOperation) => records.siteOf(op)?.config.freshUntil(clock.now()) ?? clock.now(),
  };
  const history = historyHandler(archiveAnswers);
  const across = acrossHandler(archiveAnswers);
  const handle = requestHandler(answers, rate, {
    sites,
    pages,
    health: (ctx) =>
      answers.json(ctx, {
        ...healthAnswer(clock.now(), startedAt, sites, cache, fetcher.robots),
        records: Object.fromEntries(records.counts),
        archive: archive.stats(),
        crawl: crawler.progress(),
      }),
    records: (ctx, target) => records.serve(ctx, target),
    endpoints: { history, across },
    passThrough: options.passThrough,
    serveStatic,
  });

  const timeouts = {
    // A GET or HEAD is its head: the whole request gets as long.
    headersTimeout: config.headerTimeoutMs,
    requestTimeout: config.headerTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    // How often the time-outs are checked: a quarter of the head's, at most a second.
    connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(config.headerTimeoutMs / 4))),
  };
  const server = http.createServer({ maxHeaderSize: config.maxHeaderBytes, ...timeouts }, (req, res) => {
    const ctx = answers.begin(req, res, clientOf(req, config.trustedProxies));
    const failed = (error: unknown) => {
      log.event({ event: 'server-error', path: ctx.path, error: error instanceof Error ? error.stack : String(error) });
      if (res.headersSent) res.destroy();
      else answers.text(ctx, 500, 'Relay error.');
    };
    try {
      handle(ctx)?.catch(failed);
    } catch (error) {
      failed(error);
    }
  });
  refuseAtSocket(server, log);
  const connections = limitConnections(server, config.maxConnections, config.clientConnections, config.trustedProxies, log);

  const port = await listen(server, config.port, config.host);
  return {
    url: urlFor(config.host, port),
    port,
    cache,
    upstreamFetches: () => fetcher.upstreamFetches,
    openRequests: () => answers.openRequests,
    openConnections: () => connections.open,
    origins: () => sites.map((site) => site.origin),
    settled: async () => {
      await records.settled();
      await fetcher.settled();
    },
    archive,
    crawl: () => crawler.runOnce(),
    close: async () => {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      fetcher.close();
      crawler.stop();
      clearInterval(pruning);
      archive.close();
    },
  };
}
