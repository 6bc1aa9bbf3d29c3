// The web build reading a site's page that redirects to another host: the browser is told not to
// follow redirects, so the read fails as leaving the site and the other host is never asked.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { openApp, type AppPage } from './browser';
import { E2E_URL } from './config';

const E2E_ORIGIN = new URL(E2E_URL).origin;

interface Fixture {
  url: string;
  /** The paths asked for, in order. */
  asked: string[];
  close(): Promise<void>;
}

/** A local server that gives every path the answer `answer` makes, noting what it was asked. */
async function startFixture(answer: (path: string) => { status: number; headers: Record<string, string>; body: string }): Promise<Fixture> {
  const asked: string[] = [];
  const server = createServer((request, response) => {
    asked.push(request.url ?? '');
    const { status, headers, body } = answer(request.url ?? '/');
    response.writeHead(status, headers).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    asked,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

let other: Fixture;
let site: Fixture;
let app: AppPage;

beforeAll(async () => {
  // A page the app could read, open to any origin: a followed redirect would get it.
  const table = '<table><tbody><tr><th>City</th><th>Price</th></tr><tr><td>New Delhi</td><td>₹ 1.00</td></tr></tbody></table>';
  other = await startFixture(() => ({ status: 200, headers: { 'content-type': 'text/html; charset=utf-8', 'access-control-allow-origin': '*' }, body: table }));
  site = await startFixture((path) => ({ status: 302, headers: { location: other.url + path, 'access-control-allow-origin': '*' }, body: '' }));
  app = await openApp();
});

afterAll(async () => {
  await app?.close();
  await site?.close();
  await other?.close();
});

it('fails a page that answers 302 to another host as leaving the site, and never asks that host', async () => {
  const { page } = app;
  // The fuel site's requests answered by the redirecting site, unseen by the page; where the
  // redirect points is not routed, so a followed redirect would reach the other host.
  const fuelSite = (address: URL) => address.origin === E2E_ORIGIN && address.pathname.startsWith('/fuel-news/');
  await page.route(fuelSite, (route) => route.continue({ url: site.url + new URL(route.request().url()).pathname }));
  await page.getByLabel('Petrol Price').click();
  await page.getByTestId('load-failed').waitFor();
  await page.getByText('The site sent the app elsewhere.').waitFor();
  expect(site.asked.length).toBeGreaterThan(0);
  expect(other.asked).toEqual([]);
  expect(app.log.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
