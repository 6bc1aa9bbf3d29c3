// `expo prebuild` of the app's configuration, in a copy of the project under the OS temp dir: the
// native projects a store build starts from hold only what the app uses.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

const ROOT = path.join(__dirname, '..');
/**
 * Set by the first `beforeAll`; `read` and the tests work under it, so none of them can use it
 * while the file is being loaded.
 */
let dir: string;

// Prebuild writes its android and ios folders into the working directory, so it runs on a copy of
// its inputs and the project's own folder gets none of them. A file the configuration comes to
// need must be added to this list.
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  for (const name of ['app.json', 'app.config.ts', 'package.json', 'tsconfig.json', 'assets']) {
    cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
  }
  // Linked, not copied, to spare copying the whole tree; the clean-up later removes the link and
  // leaves the packages it points to.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  // A non-zero exit makes `execFileSync` throw, which fails the tests below instead of letting
  // them look at half a project. With `--no-install` no packages are installed into the generated
  // projects, and CI=1 keeps the command from waiting for an answer.
  execFileSync(path.join(ROOT, 'node_modules/.bin/expo'), ['prebuild', '--platform', 'all', '--no-install'], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'pipe',
  });
}, 120_000);

afterAll(() => {
  // `dir` is still undefined when making the folder itself failed; `rmSync` would then throw a
  // second error over the first.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const read = (file: string) => readFileSync(path.join(dir, file), 'utf8');

type Element = { $?: Record<string, string> } & Record<string, unknown>;
/**
 * An absent element list gives [], so a filter without categories compares as empty; an element
 * without the attribute gives undefined and makes the comparison fail.
 */
const names = (elements: unknown) => ((elements as Element[] | undefined) ?? []).map((element) => element.$?.['android:name']);

describe('Android', () => {
  let manifest: AndroidConfig.Manifest.AndroidManifest;
  // Runs after the outer `beforeAll`, so the manifest has been generated by then.
  beforeAll(async () => {
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'));
  });

  it('asks for the permissions the app uses and removes those it never uses', () => {
    const permissions = manifest.manifest['uses-permission'] ?? [];
    // An entry marked `tools:node="remove"` stays in this manifest but tells the manifest merger
    // to drop that permission when a library brings it in. Counting it as asked for would turn its
    // meaning round, so the two groups are compared apart.
    const kept = permissions.filter((permission) => permission.$['tools:node'] !== 'remove');
    const removed = permissions.filter((permission) => permission.$['tools:node'] === 'remove');
    // The coarse position alone, for "Near me": a town's distance needs no more.
    expect(names(kept)).toEqual(['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.INTERNET', 'android.permission.VIBRATE']);
    expect(names(removed).sort()).toEqual([
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('gives AsyncStorage room for the saved reads and the diary', () => {
    // The m flag ties ^ and $ to one line, so 160 or a commented-out setting does not match.
    expect(read('android/gradle.properties')).toMatch(/^AsyncStorage_db_size_in_MB=16$/m);
  });

  it('opens from the launcher and from indiaprices:// links', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    // Each filter is cut down to its names. The launcher filter has no data element and gives
    // schemes [], and comparing the whole list also fails on an extra filter or scheme.
    const filters = (activity['intent-filter'] ?? []).map((filter) => ({
      actions: names(filter.action),
      categories: names(filter.category),
      schemes: (filter.data ?? []).map((data) => data.$['android:scheme']),
    }));
    expect(filters).toEqual([
      { actions: ['android.intent.action.MAIN'], categories: ['android.intent.category.LAUNCHER'], schemes: [] },
      {
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'],
        schemes: ['indiaprices'],
      },
    ]);
  });

  it('has a version code, an adaptive icon and the splash on the dark background', () => {
    // The line break after the 1 keeps 10 or 12 from matching.
    expect(read('android/app/build.gradle')).toMatch(/versionCode 1\n/);
    expect(read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    const colors = read('android/app/src/main/res/values/colors.xml');
    expect(colors).toContain('<color name="splashscreen_background">#0B1A22</color>');
    expect(colors).toContain('<color name="iconBackground">#0D9D7C</color>');
    expect(existsSync(path.join(dir, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'))).toBe(true);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="expo_runtime_version">1.0.0</string>');
  });
});

describe('iOS', () => {
  it('has no push entitlement, declares no non-exempt encryption and has a build number', () => {
    expect(read('ios/IndiaPrices/IndiaPrices.entitlements')).not.toContain('aps-environment');
    // With the white space gone, a key and its value stand side by side however the file is
    // indented.
    const info = read('ios/IndiaPrices/Info.plist').replace(/\s+/g, '');
    expect(info).toContain('<key>ITSAppUsesNonExemptEncryption</key><false/>');
    expect(info).toContain('<key>CFBundleVersion</key><string>1</string>');
  });

  it('says why it asks for the position while in use, and asks for no other', () => {
    // White space shrinks to single spaces here, since the sentence looked for needs its own.
    const info = read('ios/IndiaPrices/Info.plist').replace(/\s+/g, ' ');
    // `[^<]+` asks for some text after the comma and leaves its wording free.
    expect(info).toMatch(/<key>NSLocationWhenInUseUsageDescription<\/key> <string>India Prices uses your location only when you turn on Near me, [^<]+<\/string>/);
    for (const key of ['NSLocationAlwaysAndWhenInUseUsageDescription', 'NSLocationAlwaysUsageDescription', 'NSMotionUsageDescription']) expect(info).not.toContain(key);
    expect(info).not.toMatch(/<key>UIBackgroundModes<\/key>[^/]*<string>location<\/string>/);
  });

    it('states why it uses the user defaults and file timestamps', () => {
    const privacy = read('ios/IndiaPrices/PrivacyInfo.xcprivacy').replace(/\s+/g, '');
    // The reasons must follow their category directly, with this code first in the array, so a
    // code listed under another category does not pass.
    expect(privacy).toContain('<string>NSPrivacyAccessedAPICategoryUserDefaults</string><key>NSPrivacyAccessedAPITypeReasons</key><array><string>CA92.1</string>');
    expect(privacy).toContain('<string>NSPrivacyAccessedAPICategoryFileTimestamp</string><key>NSPrivacyAccessedAPITypeReasons</key><array><string>C617.1</string>');
    expect(privacy).toContain('<key>NSPrivacyTracking</key><false/>');
  });
});
