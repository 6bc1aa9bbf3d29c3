/*
 * Pins the rules for reading, comparing and logging versions, and the defaults of the remote
 * values. Parsing and comparing are tested on their own first, then together through
 * showUpdateAlert, where the captured debug lines show how far the decision got. The single number
 * in the log and the ordering are tested apart because they can disagree.
 */
import { captureDebugLog } from '@/core/debug_log';
import { compareVersions, parseVersion, remoteConfigInfoFromJson, RemoteConfigObj } from './remote_config_obj';

const withLatest = (version: string) => remoteConfigInfoFromJson({ force_update_current_version_android: version });

it.each([
  ['1.0.5', 105],
  ['2', 200],
  ['2.1', 210],
  ['1.2.3.4', 123],
  ['', 0],
  ['1.10.0', 1100],
  [' 1.0.6', 106],
  ['1.0', 100],
])('reads version %j as %i', (version, number) => {
  expect(withLatest('')._getFormatedVersion(version)).toBe(number);
});

// The last version has the right form but its first part is beyond the safe integer range, where
// neighbouring numbers can no longer be told apart. The others fail the pattern; only outer white
// space is trimmed.
it.each(['1.0.0-beta', '1. 0.6', 'v1.0.0', '1.0.x', '1..0', '-1.0.0', '1.0.', '99999999999999999.0'])('refuses version %j', (version) => {
  expect(() => withLatest('')._getFormatedVersion(version)).toThrow();
});

it.each([
  ['0.99.0', '1.0.0', -1],
  ['1.0.10', '1.1.0', -1],
  ['1.10.0', '1.9.9', 1],
  ['2.0.0', '1.10.0', 1],
  ['1.0', '1.0.0', 0],
  ['2', '2.0.0.0', 0],
  ['1.2.3.4', '1.2.3', 1],
  ['1.2.3', '1.2.3.1', -1],
  ['', '0.0.0', 0],
  [' 1.0.6', '1.0.6', 0],
  ['1.0.05', '1.0.5', 0],
  ['10.0.0', '9.99.99', 1],
])('version %j against %j compares as %i', (a, b, sign) => {
  expect(compareVersions(parseVersion(a)!, parseVersion(b)!)).toBe(sign);
});

describe('showUpdateAlert', () => {
  let log: ReturnType<typeof captureDebugLog>;
  // A fresh capture for each test keeps lines of one case out of the next.
  beforeEach(() => void (log = captureDebugLog()));
  afterEach(() => log.stop());

  // For 1.0.10 against 1.1.0 the logged numbers are 1010 and 110, yet the second part decides: 0
  // is below 1, so the dialog is due. An unreadable app version leaves one line, because the
  // announced one is then not read.
  it.each([
    ['1.0.5', '1.0.6', true, ['Current version : 105', 'Update Version : 106']],
    ['1.0.5', '1.0.5', false, ['Current version : 105', 'Update Version : 105']],
    ['1.0.5', ' 1.0.6', true, ['Current version : 105', 'Update Version : 106']],
    ['1.0.0', '1.0', false, ['Current version : 100', 'Update Version : 100']],
    ['2.0.0', '1.10.0', false, ['Current version : 200', 'Update Version : 1100']],
    ['1.0.0', '0.99.0', false, ['Current version : 100', 'Update Version : 990']],
    ['1.1.0', '1.0.10', false, ['Current version : 110', 'Update Version : 1010']],
    ['1.0.10', '1.1.0', true, ['Current version : 1010', 'Update Version : 110']],
    ['1.0.5', '1.0.0-beta', false, ['Current version : 105', 'Not a version number: "1.0.0-beta"']],
    ['1.0.5', '1.0.x', false, ['Current version : 105', 'Not a version number: "1.0.x"']],
    ['1.0.0-beta', '9.9.9', false, ['Not a version number: "1.0.0-beta"']],
  ])('app %j, announced %j: %s', (current, latest, shown, lines) => {
    expect(withLatest(latest).showUpdateAlert(current)).toBe(shown);
    expect(log.lines).toEqual(lines);
  });

  it('never shows the dialog when the version key is absent', () => {
    expect(remoteConfigInfoFromJson({}).showUpdateAlert('1.0.5')).toBe(false);
    expect(log.lines).toEqual(['Current version : 105', 'Update Version : 0']);
  });
});

it('takes the defaults for absent keys and drops the company profile addresses', () => {
  const info = remoteConfigInfoFromJson({ store_url_android: 'https://store.example/app', company_profile_url_android: 'https://x.example' });
  // The constructor takes the iOS store address before the Android one, while toJson writes them
  // the other way round.
  expect(info).toEqual(new RemoteConfigObj('0.0.0', '0.0.0', '', 'https://store.example/app', ''));
  expect(Object.entries(info.toJson())).toEqual([
    ['force_update_current_version_ios', '0.0.0'],
    ['force_update_current_version_android', '0.0.0'],
    ['store_url_android', 'https://store.example/app'],
    ['store_url_ios', ''],
    ['image_url', ''],
  ]);
});
