// Under jest-expo the global fetch is Expo's native fetch, which has no network in Node. When
// Expo installs it in development it keeps the fetch it replaced, Node's own, as
// `originalfetch`; putting that back lets the app read real pages from a local server.

type Fetch = typeof fetch;
const scope = globalThis as { fetch: Fetch; originalfetch?: Fetch; originalFetch?: Fetch };

/** Makes the global fetch Node's own for the test file that calls it. */
export function installNodeFetch(): void {
  const expoFetch = scope.fetch;
  const nodeFetch = scope.originalFetch ?? scope.originalfetch;
  if (typeof nodeFetch !== 'function' || nodeFetch === expoFetch) {
    throw new Error("Node's own fetch is not reachable in this test environment.");
  }
  beforeAll(() => void (scope.fetch = nodeFetch));
  afterAll(() => void (scope.fetch = expoFetch));
}
