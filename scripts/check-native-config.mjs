// Checks the phone builds' native configuration as the native projects will
// get it (`expo config --type introspect` runs every config plugin), then
// generates both native projects in a scratch copy (`expo prebuild`) to show
// they can be made. A build that would be refused by a store, crash on a
// missing key or ask for a permission nothing uses fails here, not on a phone.
//   node scripts/check-native-config.mjs [--no-prebuild] [--keep]
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const args = new Set(process.argv.slice(2));
/**
 * Findings are gathered instead of thrown, so one run can report several. The list also steers the
 * run: prebuild() starts only while it is empty, and anything in it at the end makes the exit code
 * 1.
 */
const problems = [];
/**
 * Gives back push()'s new length, which callers ignore: `return fail(...)` is just a short way to
 * record a problem and leave.
 */
const fail = (text) => problems.push(text);

// Settings the config reads; planted values show each one reaches the build.
const PLANTED = {
  GOOGLE_MAPS_ANDROID_API_KEY: 'planted-maps-key',
  EAS_PROJECT_ID: '00000000-0000-4000-8000-000000000000',
  NORVELA_APP_ID: 'org.example.planted',
  NORVELA_BUILD_NUMBER: '42',
};
const DEFAULT_APP_ID = 'org.norvela.app';

// What the app may ask for on Android, and why; anything else a library or the
// template declares must be in android.blockedPermissions.
const ANDROID_PERMISSIONS = {
  'android.permission.INTERNET': 'talking to the server',
  'android.permission.ACCESS_NETWORK_STATE': 'the online state that pauses and resumes queries',
  'android.permission.ACCESS_WIFI_STATE': 'declared by the network-state library alongside it',
  'android.permission.VIBRATE': 'notifications',
  'android.permission.POST_NOTIFICATIONS': 'notifications (Android 13 and later)',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'scheduled notifications survive a restart',
  'android.permission.READ_EXTERNAL_STORAGE': 'the photo library on Android 12 and earlier',
  'android.permission.WRITE_EXTERNAL_STORAGE':
    'asked with the photo library on Android 12 and earlier',
};
// iOS purpose texts the app may carry: only the photo library is used.
const IOS_PURPOSES = ['NSPhotoLibraryUsageDescription'];
const LANGUAGES = ['en', 'fr'];

/**
 * Resolves the config in a child process and returns the parsed JSON, throwing if the command
 * fails. The PLANTED names are dropped from the inherited environment before `env` is added, so
 * introspect({}) sees them unset even when the shell or CI defines them.
 */
function introspect(env) {
  const clean = { ...process.env };
  for (const name of Object.keys(PLANTED)) delete clean[name];
  // The larger maxBuffer matters because Node's default is 1 MiB, and a child whose output passes
  // the limit is killed.
  const result = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...clean, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  // A child that was killed or could not start has a null status, so comparing with 0 catches that
  // too.
  if (result.status !== 0) {
    console.error(result.stderr);
    throw new Error('expo config --type introspect failed');
  }
  return JSON.parse(result.stdout);
}

/**
 * A plugin is listed either as a bare name or as a [name, props] pair.
 */
const pluginName = (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin);
/**
 * A plugin that is absent, listed bare or given no props yields {}, so reading `.image` or `.icon`
 * from it gives undefined and checkImage() reports "not configured" instead of throwing.
 */
const pluginProps = (config, name) => {
  const found = (config.plugins ?? []).find((plugin) => pluginName(plugin) === name);
  return Array.isArray(found) ? (found[1] ?? {}) : {};
};
/**
 * Returns a list, empty when the manifest has no such entry, so callers can tell absence by its
 * length. An entry holds its content in either android:value or android:resource.
 */
const metaData = (config, name) =>
  (config._internal.modResults.android.manifest.manifest.application?.[0]?.['meta-data'] ?? [])
    .filter((item) => item.$['android:name'] === name)
    .map((item) => item.$['android:value'] ?? item.$['android:resource']);

/** Packages the app's own code imports (test files aside). */
function importedPackages() {
  const names = new Set();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        // The first character after the quote may not be a dot, which leaves relative imports out.
        for (const [, spec] of readFileSync(file, 'utf8').matchAll(/from '([^'.][^']*)'/g)) {
          // Without this, an '@/' path would pass for a scoped package: '@/lib/api' would be
          // recorded as '@/lib'.
          if (spec.startsWith('@/')) continue;
          const parts = spec.split('/');
          names.add(spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
        }
      }
    }
  };
  walk(path.join(root, 'src'));
  return names;
}

/**
 * Reads the size straight from the header. A PNG opens with an 8-byte signature holding "PNG" at
 * bytes 1 to 3, then the IHDR chunk's 4-byte length and 4-byte type, so the width starts at byte
 * 16 and the height at 20, both big-endian.
 */
function pngSize(file) {
  const data = readFileSync(file);
  if (data.subarray(1, 4).toString('ascii') !== 'PNG') return null;
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/**
 * The first three checks return early because the later ones need a readable image; the last two
 * are independent, so one file can yield two problems. Only the width is held against `min`, which
 * covers the height as long as `square` is on.
 */
function checkImage(label, relative, { square = true, min = 0 } = {}) {
  if (!relative) return fail(`${label}: not configured`);
  const file = path.join(root, relative);
  if (!existsSync(file)) return fail(`${label}: ${relative} does not exist`);
  const size = pngSize(file);
  if (!size) return fail(`${label}: ${relative} is not a PNG image`);
  if (square && size.width !== size.height) fail(`${label}: ${relative} is not square`);
  if (size.width < min) fail(`${label}: ${relative} is ${size.width}px wide, under ${min}px`);
}

/**
 * `planted` must be the same object that introspect() was given, since the expected values come
 * from it. With {} the defaults are expected and no Maps key may appear; with PLANTED its own
 * values must come through.
 */
function checkConfig(config, planted) {
  // Identity, and the numbers a store compares between uploads.
  const appId = planted.NORVELA_APP_ID ?? DEFAULT_APP_ID;
  if (config.ios?.bundleIdentifier !== appId)
    fail(`ios.bundleIdentifier is ${config.ios?.bundleIdentifier}, not ${appId}`);
  if (config.android?.package !== appId)
    fail(`android.package is ${config.android?.package}, not ${appId}`);
  if (!/^\d+\.\d+\.\d+$/.test(config.version ?? '')) fail('version is not set as x.y.z');
  // Kept as text because iOS wants a string and Android a number: '42' must appear as '42' in
  // buildNumber and as 42 in versionCode.
  const buildNumber = planted.NORVELA_BUILD_NUMBER ?? '1';
  if (config.ios?.buildNumber !== buildNumber)
    fail(`ios.buildNumber is ${config.ios?.buildNumber}, not ${buildNumber}`);
  if (config.android?.versionCode !== Number(buildNumber))
    fail(`android.versionCode is ${config.android?.versionCode}, not ${buildNumber}`);
  if (!config.scheme) fail('no link scheme');

  // Every imported package that comes with a config plugin is configured by it.
  const plugins = new Set((config.plugins ?? []).map(pluginName));
  // A package counts as having a config plugin when its folder holds app.plugin.js; imports
  // without that file pass unchecked.
  for (const name of importedPackages()) {
    if (existsSync(path.join(root, 'node_modules', name, 'app.plugin.js')) && !plugins.has(name))
      fail(`${name} is used but its config plugin is not in app.config.ts`);
  }
  // Asked for by name because the loop above only notices packages that src imports.
  if (!plugins.has('expo-system-ui'))
    fail('expo-system-ui is missing: Android ignores userInterfaceStyle');
  // The whole resource tree is searched as text, so it does not matter where in it the entry sits.
  const strings = JSON.stringify(config._internal.modResults.android.strings);
  if (!strings.includes('expo_system_ui_user_interface_style'))
    fail('the Android project does not carry userInterfaceStyle');

  // Icons and the launch screen.
  checkImage('icon', config.icon, { min: 1024 });
  checkImage('adaptive icon', config.android?.adaptiveIcon?.foregroundImage, { min: 432 });
  checkImage('splash image', pluginProps(config, 'expo-splash-screen').image);
  checkImage('notification icon', pluginProps(config, 'expo-notifications').icon, { min: 96 });
  if (metaData(config, 'expo.modules.notifications.default_notification_icon').length === 0)
    fail('the Android manifest names no notification icon');

  // iOS purpose texts: the photo library's says why, in both languages; nothing else is asked.
  const plist = config._internal.modResults.ios.infoPlist;
  for (const key of Object.keys(plist).filter((k) => /^NS\w+UsageDescription$/.test(k))) {
    if (!IOS_PURPOSES.includes(key)) fail(`Info.plist asks for ${key}, which nothing uses`);
  }
  for (const key of IOS_PURPOSES) {
    const text = plist[key];
    if (!text || /\$\(PRODUCT_NAME\)/.test(text) || !/photo/i.test(text))
      fail(`Info.plist ${key} does not say why a photo is asked for: ${text}`);
    for (const language of LANGUAGES) {
      // The texts must be inline objects in `locales`: a language given as a file path has no
      // `ios` member and is reported here.
      const localised = config.locales?.[language]?.ios?.[key];
      if (!localised || /\$\(PRODUCT_NAME\)/.test(localised))
        fail(`no ${language} ${key} in app.config.ts locales`);
    }
  }
  if (plist.CFBundleAllowMixedLocalizations !== true)
    fail('CFBundleAllowMixedLocalizations is off: the French purpose text would not show');

  // Android permissions: the generated manifest and every native library's own.
  const blocked = new Set(config.android?.blockedPermissions ?? []);
  const manifest = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
  for (const { $ } of manifest) {
    const name = $['android:name'];
    // An entry marked tools:node="remove" tells Android's manifest merger to drop the permission,
    // so it is the opposite of a request.
    if ($['tools:node'] === 'remove') continue;
    // The reason text doubles as the allow flag, so an entry in ANDROID_PERMISSIONS with an empty
    // reason would be refused.
    if (!ANDROID_PERMISSIONS[name])
      fail(`AndroidManifest.xml asks for ${name}, which nothing uses`);
  }
  const packageJson = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  // The libraries' manifests are read from their sources because the introspected manifest does
  // not include what Gradle merges in later.
  for (const name of Object.keys(packageJson.dependencies)) {
    const file = path.join(
      root,
      'node_modules',
      name,
      'android',
      'src',
      'main',
      'AndroidManifest.xml',
    );
    if (!existsSync(file)) continue;
    // `[^>]*` also spans line breaks, so android:name is found when other attributes come before
    // it.
    const declared = readFileSync(file, 'utf8').matchAll(
      /<uses-permission[^>]*android:name="([^"]+)"/g,
    );
    for (const [, permission] of declared) {
      if (!ANDROID_PERMISSIONS[permission] && !blocked.has(permission))
        fail(
          `${name} declares ${permission}; block it in android.blockedPermissions or say why it is used`,
        );
    }
  }

  // Build settings reach the build: the Maps key and the push project id.
  const mapsKey = metaData(config, 'com.google.android.geo.API_KEY');
  // The project id is checked in this branch too, which relies on PLANTED setting it together with
  // the Maps key.
  if (planted.GOOGLE_MAPS_ANDROID_API_KEY) {
    if (mapsKey[0] !== planted.GOOGLE_MAPS_ANDROID_API_KEY)
      fail('the Android manifest does not carry the Maps key from GOOGLE_MAPS_ANDROID_API_KEY');
    if (config.extra?.androidMapsKeySet !== true)
      fail('extra.androidMapsKeySet is not true with a Maps key set');
    if (config.extra?.eas?.projectId !== planted.EAS_PROJECT_ID)
      fail('extra.eas.projectId does not come from EAS_PROJECT_ID');
  } else {
    if (mapsKey.length > 0)
      fail('a Maps key is built in although GOOGLE_MAPS_ANDROID_API_KEY is unset');
    if (config.extra?.androidMapsKeySet !== false)
      fail('extra.androidMapsKeySet is not false without a Maps key: the map would crash');
  }
  // The purpose-text loop above reports this key as well; this line adds the reason.
  if (plist.NSFaceIDUsageDescription) fail('Face ID is asked for; secure storage does not use it');
}

/**
 * Runs only after the other checks found nothing, so a problem recorded here comes from generating
 * the projects.
 */
function prebuild() {
  // A scratch copy of what the native projects are made from, so the
  // worktree never gets android/ or ios/ folders.
  const dir = mkdtempSync(path.join(tmpdir(), 'norvela-prebuild-'));
  // Whatever else app.config.ts comes to read from the project must be added here, or the scratch
  // copy will lack it.
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'public']) {
    cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  // Linked rather than copied to save time and space; the cleanup below removes the link and
  // leaves the real folder alone.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // The template shipped inside the installed expo package: nothing is fetched.
  const template = path.join(root, 'node_modules', 'expo', 'template.tgz');
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  // As in introspect(), values from the shell are kept out, so the projects are made with the
  // config's defaults.
  for (const name of Object.keys(PLANTED)) delete env[name];
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', template],
      { cwd: dir, stdio: 'inherit', env },
    );
    // The `finally` block still runs on this return, so the copy is cleaned up or kept as asked.
    if (result.status !== 0) return fail('expo prebuild failed');
    // The order counts: the manifest is read back as the first item and the French strings as the
    // last.
    const need = [
      'android/app/src/main/AndroidManifest.xml',
      'android/app/src/main/res/drawable-xxhdpi/splashscreen_logo.png',
      'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp',
      'android/app/src/main/res/drawable-xxhdpi/notification_icon.png',
      'ios/Norvela/Info.plist',
      'ios/Norvela/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
      'ios/Norvela/Supporting/fr.lproj/InfoPlist.strings',
    ];
    for (const file of need) {
      if (!existsSync(path.join(dir, file))) fail(`expo prebuild wrote no ${file}`);
    }
    // With no problems, every file in `need` exists, so the reads below cannot fail on a missing
    // one. This part only prints what was generated for a person to look over.
    if (problems.length === 0) {
      const manifest = readFileSync(path.join(dir, need[0]), 'utf8');
      const plist = readFileSync(path.join(dir, 'ios/Norvela/Info.plist'), 'utf8');
      const french = readFileSync(path.join(dir, need.at(-1)), 'utf8');
      console.log('[native-config] AndroidManifest.xml permissions:');
      for (const line of manifest.match(/<uses-permission[^>]*>/g) ?? []) console.log(`  ${line}`);
      console.log('[native-config] Info.plist purpose texts:');
      for (const [, key, text] of plist.matchAll(
        /<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g,
      ))
        console.log(`  ${key}: ${text}`);
      console.log(`[native-config] fr.lproj/InfoPlist.strings: ${french.trim()}`);
    }
  } finally {
    if (args.has('--keep')) console.log(`[native-config] kept ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
}

// Each build profile names its server, and store builds are numbered upwards.
function checkProfiles() {
  const profiles = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')).build ?? {};
  for (const name of ['development', 'preview', 'production']) {
    const profile = profiles[name];
    if (!profile) {
      fail(`eas.json has no ${name} build profile`);
      continue;
    }
    const address = profile.env?.EXPO_PUBLIC_API_BASE_URL;
    if (!address) fail(`the ${name} build profile sets no EXPO_PUBLIC_API_BASE_URL`);
    else if (name !== 'development' && !address.startsWith('https://'))
      fail(`the ${name} build profile's server address is not https://: ${address}`);
    if (profile.autoIncrement !== true)
      fail(`the ${name} build profile does not raise build numbers`);
  }
}

const started = Date.now();
// An exception, such as a failed introspection or an unreadable eas.json, skips the remaining
// steps and is reported as one more problem beside those already found.
try {
  checkProfiles();
  // Two passes are needed: the first shows the defaults hold with nothing set, the second that the
  // values come from the environment and are not fixed in the config.
  checkConfig(introspect({}), {});
  checkConfig(introspect(PLANTED), PLANTED);
  if (problems.length === 0 && !args.has('--no-prebuild')) prebuild();
} catch (error) {
  fail(error.message);
}
const seconds = Math.round((Date.now() - started) / 1000);
if (problems.length > 0) {
  for (const problem of problems) console.error(`[native-config] ${problem}`);
  console.error(`[native-config] ${problems.length} problem(s) (after ${seconds} s)`);
  process.exit(1);
}
console.log(`[native-config] Android and iOS native configuration checked in ${seconds} s`);
