// Reads the Android and iOS projects after `npm run build:phone` and checks the app's name and id,
// the launch settings (portrait only, the splash screen, the status bar), the permissions and their texts, clear
// text only to a development machine, and that the sync has put the web app and every plugin
// into both projects (the diagnostic plugin with its location module only, the live-update
// plugin's settings and its privacy reason). Run by `npm test` (test:native); exits non-zero when a check fails.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEVELOPMENT_HOSTS } from '../src/platform/server-address';
import { settings } from '../src/settings';
import capacitor from '../capacitor.config';

/**
 * The folder is worked out from the script's own place, so the checks read the same files whatever
 * folder the command is started in.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const read = (file: string) => readFileSync(resolve(root, file), 'utf8');
const pkg = JSON.parse(read('package.json')) as { version: string; dependencies: Record<string, string> };

/**
 * Outcomes are gathered in run order and printed only at the end, so one run shows every failing
 * check and not just the first.
 */
const results: { ok: boolean; name: string; detail?: string }[] = [];
/**
 * Runs the test at once. True passes, a string fails and becomes the detail, and a throw fails
 * with its message, so a test can read a file without first asking whether it exists. Only work
 * done inside the callback is covered by this.
 */
function check(name: string, test: () => true | string) {
  try {
    const outcome = test();
    results.push(outcome === true ? { ok: true, name } : { ok: false, name, detail: outcome });
  } catch (e) {
    results.push({ ok: false, name, detail: e instanceof Error ? e.message : String(e) });
  }
}
/**
 * Compares the JSON texts, so the order of array items and of object keys counts. An undefined
 * item inside an array prints as null: an id that no pattern matched shows up as `found
 * [...,null]`.
 */
function same(actual: unknown, expected: unknown): true | string {
  return JSON.stringify(actual) === JSON.stringify(expected) ? true : `found ${JSON.stringify(actual)}, want ${JSON.stringify(expected)}`;
}
/**
 * Sorts a copy, because `sort` works in place. Duplicates stay, so two lists match only when they
 * hold the same items the same number of times.
 */
const sorted = (list: string[]) => [...list].sort();

// The name the app shows under its icon and in the task switcher, and its id, as capacitor.config.ts
// declares them.
const APP_NAME = 'Quarvel';
check('the app is called Quarvel, with an id of its own name', () =>
  same([capacitor.appName, capacitor.appId], [APP_NAME, 'com.quarvel.app']),
);

// ---- Android ----------------------------------------------------------------------------------
const manifest = read('android/app/src/main/AndroidManifest.xml').replace(/<!--[\s\S]*?-->/g, '');
/**
 * Only the opening tag of MainActivity is kept, since `[^>]*` cannot run past its end. Without a
 * match this is an empty string, so the checks that look for attributes in it fail with a message
 * instead of throwing. Comments were stripped from the manifest first, so a commented-out element
 * does not count.
 */
const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
const permissions = [...manifest.matchAll(/<uses-permission\s+android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]);

check("Android: the app's name and id", () => {
  const strings = read('android/app/src/main/res/values/strings.xml');
  // A name that is missing gives undefined, which fails the comparison below at that name's
  // position in the list.
  const string = (name: string) => new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];
  const gradle = read('android/app/build.gradle');
  return same(
    [string('app_name'), string('title_activity_main'), string('package_name'), /applicationId "([^"]+)"/.exec(gradle)?.[1]],
    [APP_NAME, APP_NAME, capacitor.appId, capacitor.appId],
  );
});
check('Android: portrait only, upright and upside down', () =>
  same(/android:screenOrientation="(\w+)"/.exec(activity)?.[1], 'sensorPortrait'),
);
// A permission declared twice fails too: `matchAll` returns both and the found list is then one
// longer than the wanted one.
check('Android: permissions, each once, only what the app uses', () =>
  same(sorted(permissions), sorted(['INTERNET', 'CAMERA', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'])),
);
// The manifest has to name the config file before the file's content means anything, so that is
// tested first. The domain list must then equal DEVELOPMENT_HOSTS exactly: a host too few fails as
// well as one too many.
check('Android: clear text only to a development machine', () => {
  if (!/<application\b[^>]*android:networkSecurityConfig="@xml\/network_security_config"/.test(manifest))
    return 'the application names no network security config';
  if (/usesCleartextTraffic="true"/.test(manifest)) return 'usesCleartextTraffic is on';
  const config = read('android/app/src/main/res/xml/network_security_config.xml').replace(/<!--[\s\S]*?-->/g, '');
  if (!/<base-config\s+cleartextTrafficPermitted="false"/.test(config)) return 'the base config allows clear text';
  const hosts = [...config.matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1].trim());
  return same(sorted(hosts), sorted(DEVELOPMENT_HOSTS));
});
check('Android: the launch theme shows the splash image', () => {
  const styles = read('android/app/src/main/res/values/styles.xml');
  if (!activity.includes('android:theme="@style/AppTheme.NoActionBarLaunch"')) return 'MainActivity does not start in the launch theme';
  if (!/name="AppTheme\.NoActionBarLaunch"[^>]*>[\s\S]*?@drawable\/splash/.test(styles)) return 'the launch theme has no splash image';
  if (!existsSync(resolve(root, 'android/app/src/main/res/drawable/splash.png'))) return 'drawable/splash.png is missing';
  return true;
});
// Apps that target Android 15 are drawn edge to edge, under the system bars, unless the theme opts
// out with this attribute.
check('Android: the status bar stays beside the web view on Android 15', () =>
  same(/windowOptOutEdgeToEdgeEnforcement"[^>]*>(\w+)</.exec(read('android/app/src/main/res/values/styles.xml'))?.[1], 'true'),
);
check('Android: version name is the app version', () =>
  same(/versionName "([^"]+)"/.exec(read('android/app/build.gradle'))?.[1], pkg.version),
);

// ---- iOS --------------------------------------------------------------------------------------
const plist = parsePlist(read('ios/App/App/Info.plist')) as Record<string, unknown>;
/**
 * Both plist lists are compared with this one unsorted, so they must name the orientations in this
 * order.
 */
const PORTRAIT = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
/**
 * Serves two checks: the plist must hold exactly these usage keys, and each must carry a suitable
 * text.
 */
const USAGE = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
];

check("iOS: the app's name and id", () => {
  // The project file can set the id once per build configuration. The Set folds equal ids into
  // one, so a single differing configuration leaves two entries and fails.
  const ids = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
  return same([plist.CFBundleDisplayName, [...new Set(ids)]], [APP_NAME, [capacitor.appId]]);
});
check('iOS: portrait only, upright and upside down, on iPhone and iPad', () => {
  const phone = same(plist.UISupportedInterfaceOrientations, PORTRAIT);
  if (phone !== true) return `iPhone: ${phone}`;
  // On an iPad the `~ipad` key takes the place of the general one, so it is checked separately.
  const pad = same(plist['UISupportedInterfaceOrientations~ipad'], PORTRAIT);
  if (pad !== true) return `iPad: ${pad}`;
  return plist.UIRequiresFullScreen === true
    ? true
    : 'UIRequiresFullScreen is not set (an iPad app that is not full screen must allow every orientation)';
});
check('iOS: usage descriptions only for the camera, the photo library and the position while in use', () =>
  same(sorted(Object.keys(plist).filter((k) => /^NS\w+UsageDescription$/.test(k))), sorted(USAGE)),
);
check('iOS: every usage description says why, in Chinese', () => {
  // Asks for at least four Chinese characters in a row, so a missing key, an empty text or an
  // English one is reported by its key.
  const bad = USAGE.filter((k) => typeof plist[k] !== 'string' || !/[\u4e00-\u9fff]{4,}/.test(plist[k] as string));
  if (bad.length) return `no Chinese text: ${bad.join(', ')}`;
  return plist.NSLocationAlwaysAndWhenInUseUsageDescription === plist.NSLocationWhenInUseUsageDescription
    ? true
    : 'the position is asked for while in use only, so both location texts are the same';
});
// With no transport security section both lookups fall back to empty objects and the check passes,
// since iOS refuses clear text by default. Unlike the Android check, this one accepts a subset of
// DEVELOPMENT_HOSTS and fails only on hosts outside it.
check('iOS: clear text only to a development machine', () => {
  const ats = (plist.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  if (ats.NSAllowsArbitraryLoads || ats.NSAllowsArbitraryLoadsInWebContent) return 'arbitrary loads are allowed';
  const hosts = Object.keys((ats.NSExceptionDomains ?? {}) as object);
  const foreign = hosts.filter((h) => !DEVELOPMENT_HOSTS.includes(h));
  return foreign.length ? `exceptions for ${foreign.join(', ')}` : true;
});
check('iOS: the launch screen and the status bar set by the app', () => {
  if (plist.UILaunchStoryboardName !== 'LaunchScreen') return 'no launch storyboard';
  if (!read('ios/App/App/Base.lproj/LaunchScreen.storyboard').includes('image="Splash"')) return 'the launch screen shows no splash image';
  return plist.UIViewControllerBasedStatusBarAppearance === true ? true : 'UIViewControllerBasedStatusBarAppearance must be on';
});
check('iOS: marketing version is the app version', () => {
  const versions = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]);
  // The length is tested first because `every` is true for an empty list: a project file without
  // any version would otherwise pass.
  return versions.length && versions.every((v) => v === pkg.version) ? true : `found ${versions.join(', ')}`;
});

// ---- Both, as `cap sync` left them ------------------------------------------------------------
const synced = [
  ['Android', 'android/app/src/main/assets'],
  ['iOS', 'ios/App/App'],
] as const;
for (const [os, dir] of synced) {
  check(`${os}: synced name, launch and status-bar settings`, () => {
    const config = JSON.parse(read(`${dir}/capacitor.config.json`)) as {
      appId: string;
      appName: string;
      plugins: Record<string, Record<string, unknown>>;
    };
    // The plugin settings are compared as JSON text, so the expected objects must list their keys
    // in the same order as the synced file. A changed setting has to be changed here as well.
    return same(
      [config.appId, config.appName, config.plugins.SplashScreen, config.plugins.StatusBar, config.plugins.CapacitorCookies],
      [
        capacitor.appId,
        APP_NAME,
        { launchShowDuration: 2000, launchAutoHide: true, showSpinner: false },
        { overlaysWebView: false, style: 'DARK', backgroundColor: settings.statusBarColor },
        { enabled: true },
      ],
    );
  });
  check(`${os}: the web app is in the project`, () =>
    existsSync(resolve(root, dir, 'public/index.html')) ? true : `${dir}/public/index.html is missing`,
  );
}
// Capacitor plugins and Cordova plugins among the dependencies, as the CLI tells them apart: by the
// `capacitor` or `cordova` section of their package.json.
const depPackage = (d: string) => JSON.parse(read(`node_modules/${d}/package.json`)) as { capacitor?: object; cordova?: { id: string } };
/**
 * Reads the package.json of each dependency, so the packages must be installed before this script
 * runs.
 */
const plugins = Object.keys(pkg.dependencies).filter((d) => depPackage(d).capacitor);
const cordovaPlugins = Object.keys(pkg.dependencies).filter((d) => depPackage(d).cordova);
// The two checks after this one go through the plugins found among the dependencies, so a plugin
// dropped from package.json would simply not be looked for there. Naming these three here makes
// that a failure.
check('the update and location plugins are dependencies', () => {
  const missing = ['@capawesome/capacitor-live-update', 'capacitor-native-settings'].filter((p) => !plugins.includes(p));
  if (!cordovaPlugins.includes('cordova.plugins.diagnostic')) missing.push('cordova.plugins.diagnostic');
  return missing.length ? `missing: ${missing.join(', ')}` : true;
});
check("Android: every plugin, through the project's own node_modules", () => {
  const gradle = read('android/capacitor.settings.gradle');
  // Gradle paths start from the android folder, one level below the root. A plugin that is listed
  // but through another folder, as when node_modules is a link and its real place was written,
  // counts as missing.
  const missing = plugins.filter((p) => !gradle.includes(`new File('../node_modules/${p}/android')`));
  return missing.length ? `missing or elsewhere: ${missing.join(', ')}` : true;
});
check("iOS: every plugin, through the project's own node_modules", () => {
  const podfile = read('ios/App/Podfile');
  // The Podfile lies two folders deep, in ios/App, hence the `../../`.
  const missing = plugins.filter((p) => !podfile.includes(`:path => '../../node_modules/${p}'`));
  // The Cordova plugins share one pod, so a single entry is expected however many of them there
  // are.
  if (cordovaPlugins.length && !podfile.includes("pod 'CordovaPlugins', :path => '../capacitor-cordova-ios-plugins'"))
    missing.push('CordovaPlugins');
  return missing.length ? `missing or elsewhere: ${missing.join(', ')}` : true;
});

// The diagnostic plugin with its location module alone (scripts/cap-sync.mjs chooses it): no
// other module's code, frameworks, permissions or usage texts come into the app.
const DIAGNOSTIC = ['Diagnostic', 'Diagnostic_Location'];
const features = (file: string) => [...read(file).matchAll(/<feature name="(\w+)"/g)].map((m) => m[1]);
/**
 * Gives the file names without their extension: `Diagnostic_Location.java` loses its last 5
 * characters and becomes `Diagnostic_Location`. A missing folder gives an empty list, so the check
 * reports `found []` rather than a read error.
 */
const diagnosticFiles = (dir: string, ext: string) =>
  existsSync(resolve(root, dir))
    ? readdirSync(resolve(root, dir))
        .filter((f) => f.endsWith(ext))
        .map((f) => f.slice(0, -ext.length))
    : [];
// Looks at three places in turn: the copied sources, the features registered in config.xml and the
// manifest of the Cordova plugins. DIAGNOSTIC is already in sorted order, so only the found names
// are sorted.
check('Android: the diagnostic plugin, its location module only, adding no permission', () => {
  const code = same(
    sorted(diagnosticFiles('android/capacitor-cordova-android-plugins/src/main/java/cordova/plugins', '.java')),
    DIAGNOSTIC,
  );
  if (code !== true) return `native code: ${code}`;
  const registered = same(sorted(features('android/app/src/main/res/xml/config.xml')), DIAGNOSTIC);
  if (registered !== true) return `config.xml: ${registered}`;
  const own = read('android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml');
  return /<uses-permission/.test(own) ? 'the Cordova plugins add permissions' : true;
});
check('iOS: the diagnostic plugin, its location module only', () => {
  const code = same(sorted(diagnosticFiles('ios/capacitor-cordova-ios-plugins/sources/Cordova.plugins.diagnostic', '.m')), DIAGNOSTIC);
  if (code !== true) return `native code: ${code}`;
  return same(sorted(features('ios/App/App/config.xml')), DIAGNOSTIC);
});
for (const [os, dir] of synced) {
  check(`${os}: the diagnostic plugin's scripts in the web app, the location module only`, () => {
    // Captures the last part of each id, so scripts of other Cordova plugins in the same list do
    // not match and are left out.
    const ids = [...read(`${dir}/public/cordova_plugins.js`).matchAll(/"id": "cordova\.plugins\.diagnostic\.(\w+)"/g)].map((m) => m[1]);
    return same(sorted(ids), DIAGNOSTIC);
  });
  check(`${os}: live updates only from the app server, with a way back from a package that does not start`, () => {
    const config = JSON.parse(read(`${dir}/capacitor.config.json`)) as { plugins: Record<string, Record<string, unknown>> };
    // With strategy `none` the plugin fetches nothing by itself. The timeout is in milliseconds: a
    // new bundle that has not reported itself ready within 10 seconds is rolled back.
    return same(config.plugins.LiveUpdate, { autoUpdateStrategy: 'none', readyTimeout: 10000, autoDeleteBundles: true });
  });
}
check("iOS: the privacy manifest gives the update plugin's reason for the user defaults, in the app target", () => {
  const manifest = parsePlist(read('ios/App/App/PrivacyInfo.xcprivacy')) as { NSPrivacyAccessedAPITypes?: Record<string, unknown>[] };
  const userDefaults = manifest.NSPrivacyAccessedAPITypes?.find(
    (t) => t.NSPrivacyAccessedAPIType === 'NSPrivacyAccessedAPICategoryUserDefaults',
  );
  // A missing entry or a missing reasons list makes the whole chain undefined, which fails here
  // like a list without the code.
  if (!(userDefaults?.NSPrivacyAccessedAPITypeReasons as string[] | undefined)?.includes('CA92.1'))
    return 'no UserDefaults entry with CA92.1';
  // The trailing comma picks out the entry in a build phase's file list; the definition of the
  // same build file is followed by ` = {` instead and would not prove that the file is copied.
  return /\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/.test(read('ios/App/App.xcodeproj/project.pbxproj'))
    ? true
    : 'PrivacyInfo.xcprivacy is not among the resources of the app';
});

for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name}${r.detail ? `: ${r.detail}` : ''}`);
const failed = results.filter((r) => !r.ok).length;
console.log(`native: ${results.length - failed} passed, ${failed} failed`);
// The exit code carries the result to `npm test`. The parser below is still usable by the checks
// above, because function declarations are hoisted; as a const arrow function it would not yet
// exist when Info.plist is read.
process.exit(failed ? 1 : 0);

/** The plist XML of an Info.plist or a privacy manifest: dict, array, string, integer, real, true and false. */
function parsePlist(xml: string): unknown {
  // Splits the XML into tags and the text between them, then drops the blank runs: `<key>A</key>
  // <true/>` becomes `<key>`, `A`, `</key>`, `<true/>`.
  const tokens = xml
    .replace(/<\?xml[\s\S]*?\?>|<!DOCTYPE[\s\S]*?>|<!--[\s\S]*?-->/g, '')
    .match(/<[^>]+>|[^<]+/g)!
    .filter((t) => t.trim());
  // The cursor shared by `text` and `value`. Each leaves it just past the closing tag of what it
  // read, and the loops below depend on that.
  let i = 0;
  // Called once the opening tag has been consumed; an element with nothing in it gives an empty
  // string. `&amp;` is replaced last, so that `&amp;lt;` comes out as the text `&lt;` and is not
  // decoded twice.
  const text = (tag: string) => {
    let value = '';
    while (tokens[i] !== `</${tag}>`) value += tokens[i++];
    i++;
    return value.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&').trim();
  };
  // Reads one element and calls itself for whatever is nested in it, so dicts and arrays can hold
  // each other to any depth.
  const value = (): unknown => {
    const tag = tokens[i++];
    if (tag === '<dict>') {
      const dict: Record<string, unknown> = {};
      while (tokens[i] !== '</dict>') {
        // Entries are pairs: a key, then exactly one value. Anything else in the key's place stops
        // the parse, since the later pairs would be misread.
        if (tokens[i++] !== '<key>') throw new Error('Info.plist: a dict entry without a key');
        const key = text('key');
        dict[key] = value();
      }
      i++;
      return dict;
    }
    if (tag === '<array>') {
      const list: unknown[] = [];
      while (tokens[i] !== '</array>') list.push(value());
      i++;
      return list;
    }
    if (tag === '<array/>') return [];
    if (tag === '<dict/>') return {};
    if (tag === '<true/>' || tag === '<false/>') return tag === '<true/>';
    if (tag === '<string/>') return '';
    if (tag === '<string>') return text('string');
    // The tag without its brackets, `<integer>` giving `integer`, tells `text` which closing tag
    // to stop at.
    if (tag === '<integer>' || tag === '<real>') return Number(text(tag.slice(1, -1)));
    // The root element holds a single value; the extra step moves past `</plist>`.
    if (tag === '<plist version="1.0">') {
      const top = value();
      i++;
      return top;
    }
    // Other element types, such as date and data, end up here: an unknown element is an error
    // rather than a value silently left out.
    throw new Error(`Info.plist: unexpected ${tag}`);
  };
  return value();
}
