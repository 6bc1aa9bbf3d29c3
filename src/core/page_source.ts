// Where page requests go: the platform's fetch, unless a host installs another source. The relay
// installs one that answers the app's page addresses from its own cache, so that the same
// operations read the same pages there as on a phone.

export type PageSource = (address: string, init: { redirect: 'manual'; signal: AbortSignal }) => Promise<Response>;

let installed: PageSource | null = null;

/** Sends page requests to `source` from now on; null: back to the platform's fetch. */
export function setPageSource(source: PageSource | null): void {
  installed = source;
}

/** One page request, to the installed source or the platform's fetch. */
export function pageRequest(address: string, init: { redirect: 'manual'; signal: AbortSignal }): Promise<Response> {
  return installed ? installed(address, init) : fetch(address, init);
}

/** Whether a host answers page requests itself. */
export function pageSourceInstalled(): boolean {
  return installed !== null;
}
