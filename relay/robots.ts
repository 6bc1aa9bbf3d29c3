// robots.txt: the group for our agent (else `*`), Allow/Disallow with `*` and `$`, the longest
// match winning and Allow winning a tie. Read once a day per origin.

export interface RobotsRule {
  allow: boolean;
  /** Normalised as `normalisePath` does. */
  pattern: string;
}

/** The rules that apply to `agent` (its product token, e.g. "IndiaPricesRelay"). */
export function parseRobots(text: string, agent: string): RobotsRule[] {
  const token = agent.toLowerCase();
  const groups: { agents: string[]; rules: RobotsRule[] }[] = [];
  let current: { agents: string[]; rules: RobotsRule[] } | null = null;
  let lastWasAgent = false;
  for (const rawLine of text.split(/\r\n|\r|\n/)) {
    const line = rawLine.replace(/#.*$/, '').trim();
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const field = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (field === 'user-agent') {
      if (!current || !lastWasAgent) {
        current = { agents: [], rules: [] };
        groups.push(current);
      }
      current.agents.push(value.toLowerCase());
      lastWasAgent = true;
    } else if (field === 'allow' || field === 'disallow') {
      lastWasAgent = false;
      if (!current || value === '') continue;
      current.rules.push({ allow: field === 'allow', pattern: normalisePath(value) });
    } else {
      lastWasAgent = false;
    }
  }
  const own = groups.filter((group) => group.agents.some((name) => name !== '*' && token.startsWith(name)));
  const chosen = own.length > 0 ? own : groups.filter((group) => group.agents.includes('*'));
  return chosen.flatMap((group) => group.rules);
}

/** The longest path matched against the rules; a longer one is not fetched. */
export const MAX_ROBOTS_PATH = 4096;

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/**
 * A path or pattern in the form robots.txt compares: percent-encoded unreserved characters
 * decoded, other escapes in upper case, characters outside US-ASCII percent-encoded as UTF-8.
 */
export function normalisePath(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '%' && /^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3))) {
      const decoded = String.fromCharCode(parseInt(text.slice(i + 1, i + 3), 16));
      out += UNRESERVED.test(decoded) ? decoded : `%${text.slice(i + 1, i + 3).toUpperCase()}`;
      i += 2;
    } else if (char.charCodeAt(0) > 0x7e) {
      const code = text.codePointAt(i)!;
      if (code > 0xffff) i++;
      out += encodeURIComponent(String.fromCodePoint(code));
    } else out += char;
  }
  return out;
}

/** Whether a normalised pattern (`*` any run, a final `$` the end) matches a normalised path; linear, no backtracking. */
function patternMatches(pattern: string, path: string): boolean {
  const anchored = pattern.endsWith('$');
  const pieces = (anchored ? pattern.slice(0, -1) : pattern).split('*');
  const first = pieces[0];
  if (!path.startsWith(first)) return false;
  if (pieces.length === 1) return !anchored || path.length === first.length;
  const last = pieces[pieces.length - 1];
  let at = first.length;
  // The earliest place of each middle piece leaves the most room for the rest.
  for (const piece of pieces.slice(1, -1)) {
    const found = path.indexOf(piece, at);
    if (found < 0) return false;
    at = found + piece.length;
  }
  if (anchored) return path.length - last.length >= at && path.endsWith(last);
  return path.indexOf(last, at) >= 0;
}

/** Whether `path` (with its query) may be fetched under `rules`. */
export function robotsAllow(rules: readonly RobotsRule[], path: string): boolean {
  if (path.length > MAX_ROBOTS_PATH) return false;
  const target = normalisePath(path);
  let best: RobotsRule | null = null;
  let bestLength = -1;
  for (const rule of rules) {
    if (!patternMatches(rule.pattern, target)) continue;
    if (rule.pattern.length > bestLength || (rule.pattern.length === bestLength && rule.allow)) {
      best = rule;
      bestLength = rule.pattern.length;
    }
  }
  return best ? best.allow : true;
}

export type RobotsFetch = (url: URL) => Promise<{ status: number; body: Buffer }>;

interface Known {
  rules: RobotsRule[] | null;
  until: number;
}

/** Raised when robots.txt could not be read (the site errs or does not answer). */
export class RobotsUnavailable extends Error {}

const RETRY_UNREADABLE_MS = 10 * 60 * 1000;

export class RobotsCache {
  private readonly known = new Map<string, Known>();
  private readonly reading = new Map<string, Promise<Known>>();

  constructor(
    private readonly agent: string,
    private readonly fetchRobots: RobotsFetch,
    private readonly now: () => number,
    private readonly ttlMs: number,
  ) {}

  /** Whether `url` may be fetched; throws RobotsUnavailable while the file cannot be read. */
  async allows(url: URL): Promise<boolean> {
    const origin = url.origin;
    let known = this.known.get(origin);
    if (!known || this.now() >= known.until) known = await this.read(origin);
    if (known.rules === null) throw new RobotsUnavailable(`robots.txt of ${origin} could not be read`);
    return robotsAllow(known.rules, url.pathname + url.search);
  }

  private read(origin: string): Promise<Known> {
    let reading = this.reading.get(origin);
    if (!reading) {
      reading = this.load(origin).finally(() => this.reading.delete(origin));
      this.reading.set(origin, reading);
    }
    return reading;
  }

  private async load(origin: string): Promise<Known> {
    let known: Known;
    try {
      const { status, body } = await this.fetchRobots(new URL('/robots.txt', origin));
      if (status >= 200 && status < 300) known = { rules: parseRobots(body.toString('utf8'), this.agent), until: this.now() + this.ttlMs };
      // No robots.txt (4xx): everything is allowed.
      else if (status >= 400 && status < 500 && status !== 429) known = { rules: [], until: this.now() + this.ttlMs };
      else known = { rules: null, until: this.now() + RETRY_UNREADABLE_MS };
    } catch {
      known = { rules: null, until: this.now() + RETRY_UNREADABLE_MS };
    }
    this.known.set(origin, known);
    return known;
  }

  /** When each origin's robots.txt was last read, for the health answer. */
  snapshot(): Record<string, { readable: boolean; until: string }> {
    return Object.fromEntries(
      [...this.known].map(([origin, known]) => [origin, { readable: known.rules !== null, until: new Date(known.until).toISOString() }]),
    );
  }
}
