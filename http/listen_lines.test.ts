/*
 * Feeds a made-up interface table to the address and line builders, so the results do not depend
 * on the machine running the tests.
 */
import type { NetworkInterfaceInfo } from 'node:os';

import { networkAddresses, networkLines } from './listen_lines';

const info = (address: string, family: 'IPv4' | 'IPv6' | number, internal = false) => ({ address, family, internal }) as NetworkInterfaceInfo;
const INTERFACES = {
  lo: [info('127.0.0.1', 'IPv4', true), info('::1', 'IPv6', true)],
  eth0: [info('192.168.1.20', 'IPv4'), info('fe80::1', 'IPv6')],
  wlan0: [info('10.0.0.7', 'IPv4'), info('192.168.1.20', 'IPv4')],
  old: [info('172.16.0.3', 4)],
  down: undefined,
};

it('lists the IPv4 addresses off the loopback, in interface order, once each', () => {
  expect(networkAddresses(INTERFACES)).toEqual(['192.168.1.20', '10.0.0.7', '172.16.0.3']);
});

// The two wildcard hosts give lines; port 8788 comes from the URL, whose own host is dropped.
it.each([
  ['0.0.0.0', INTERFACES, ['Relay on this network: http://192.168.1.20:8788', 'Relay on this network: http://10.0.0.7:8788', 'Relay on this network: http://172.16.0.3:8788']],
  ['::', { eth0: INTERFACES.eth0 }, ['Relay on this network: http://192.168.1.20:8788']],
  ['0.0.0.0', { lo: INTERFACES.lo }, []],
  ['127.0.0.1', INTERFACES, []],
  [undefined, INTERFACES, []],
])('host %j names the server on each address: %j', (host, interfaces, lines) => {
  expect(networkLines('Relay', 'http://127.0.0.1:8788', host, interfaces)).toEqual(lines);
});
