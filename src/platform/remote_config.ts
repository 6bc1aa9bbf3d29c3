// Remote configuration. The interface follows the usual remote-config SDK shape (settings,
// fetch-and-activate, all values as text); the default layer is our own: it reads a JSON
// document of keys and values from the configured address.
import { settings } from '@/core/settings';
import { platformLayer } from './layer';

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  /** A fetch within this time of the last one activates the kept values without asking again. */
  minimumFetchIntervalMs: number;
}

export interface RemoteConfigValue {
  asString(): string;
}

export interface RemoteConfigLayer {
  setConfigSettings(configSettings: RemoteConfigSettings): Promise<void>;
  /** Fetches the values and makes them the active ones; fails when they cannot be fetched. */
  fetchAndActivate(): Promise<boolean>;
  /** The active values, by key. */
  getAll(): Record<string, RemoteConfigValue>;
}

type Values = Record<string, string>;

function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The document's keys and values, each value as text; a document that is no JSON object is refused. */
export function valuesOfDocument(document: unknown): Values {
  if (document === null || typeof document !== 'object' || Array.isArray(document)) {
    throw new Error('The remote configuration is not a JSON object.');
  }
  const values: Values = {};
  for (const [key, value] of Object.entries(document)) if (value !== null) values[key] = asText(value);
  return values;
}

/** Our own remote configuration: a JSON object document read from an address. */
export class JsonDocumentRemoteConfig implements RemoteConfigLayer {
  private configSettings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 60 * 60_000 };
  private fetched: { values: Values; at: number } | null = null;
  private active: Values = {};

  constructor(
    private readonly address: () => string = () => settings.remoteConfigUrl,
    private readonly now: () => number = Date.now,
  ) {}

  async setConfigSettings(configSettings: RemoteConfigSettings): Promise<void> {
    this.configSettings = { ...configSettings };
  }

  async fetchAndActivate(): Promise<boolean> {
    const kept = this.fetched;
    if (!kept || this.now() - kept.at >= this.configSettings.minimumFetchIntervalMs) {
      this.fetched = { values: await this.fetchDocument(), at: this.now() };
    }
    const values = this.fetched!.values;
    const changed = JSON.stringify(values) !== JSON.stringify(this.active);
    this.active = values;
    return changed;
  }

  getAll(): Record<string, RemoteConfigValue> {
    return Object.fromEntries(Object.entries(this.active).map(([key, text]) => [key, { asString: () => text }]));
  }

  private async fetchDocument(): Promise<Values> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.configSettings.fetchTimeoutMs);
    try {
      const response = await fetch(this.address(), { signal: abort.signal, headers: { Accept: 'application/json' } });
      if (!response.ok) throw new Error(`The remote configuration answered HTTP ${response.status}.`);
      return valuesOfDocument(await response.json());
    } finally {
      clearTimeout(timer);
    }
  }
}

const layer = platformLayer<RemoteConfigLayer>(new JsonDocumentRemoteConfig());
export const remoteConfig = layer.get;
export const setRemoteConfigLayer = layer.set;
