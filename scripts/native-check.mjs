// The phone builds, checked without a phone: the brand files are what the tokens draw, the Android
// and iOS bundles export (Hermes bytecode) with no error, and `expo prebuild` into a temporary copy
// of the project writes native projects that carry the app's link scheme, Google sign-in's URL
// scheme on iOS, the per-device orientations, the icons and the splash. Nothing is written into the
// work tree; the temporary folders go when it ends, whatever the outcome.
//
//   node scripts/native-check.mjs
import { spawn } from 'node:child_process';
import { cp, mkdtemp, readFile, readdir, rm, stat, symlink } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
/**
 * Resolved from where expo/config-plugins lives and not from this script, so the parser found is
 * the one Expo's own package depends on, even if the project does not list it.
 */
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default;
const { googleIosUrlScheme } = require('../app.config.js');
/**
 * The checks compare the generated projects with these values, so a changed scheme or colour needs
 * no edit here.
 */
const appJson = require('../app.json').expo;

// Expo's CLI looks nothing up: the registry is the only network CI has, and it needs none of it.
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/**
 * Folders are listed as soon as they exist, so cleanUp also finds those of a step that failed
 * halfway.
 */
const temporary = [];
const children = new Set();
/**
 * With force, a folder that is already gone is no error.
 */
const cleanUp = () =>
  Promise.all(temporary.map((dir) => rm(dir, { recursive: true, force: true })));
// A time limit or Ctrl-C stops the tools under way too, then removes their folders.
for (const signal of ['SIGINT', 'SIGTERM']) {
  // A handler replaces Node's default exit on these signals, so it must call process.exit itself.
  // It does so in finally, which ends the process even when a folder cannot be removed.
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
    void cleanUp().finally(() => process.exit(130));
  });
}

async function tempDir(name) {
  const dir = await mkdtemp(path.join(os.tmpdir(), `tevopc-${name}-`));
  temporary.push(dir);
  return dir;
}

/**
 * Gathers stdout and stderr in one string, which is the result on exit code 0 and part of the
 * error message otherwise. A command that cannot be started rejects through the error event.
 */
function run(command, args, cwd) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    children.add(child);
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    // The close event comes after both output streams have ended, so the output is complete; exit
    // could come earlier. A child ended by a signal has code null and is rejected too.
    child.on('close', (code) => {
      children.delete(child);
      if (code === 0) resolve(output);
      else reject(new Error(`${command} ${args.join(' ')} exited with ${code}\n${output}`));
    });
  });
}

/**
 * The ok line is printed only when the work succeeds. An error passes through to the top level, so
 * the first failed step ends the check.
 */
async function step(name, work) {
  const started = performance.now();
  await work();
  console.log(`ok  ${name} (${((performance.now() - started) / 1000).toFixed(1)} s)`);
}

function expect(condition, message) {
  if (!condition) throw new Error(message);
}

async function exists(file) {
  return stat(file).then(
    () => true,
    () => false,
  );
}

/** Both bundles, listed in the export's metadata and present as Hermes bytecode. */
async function exportBundles() {
  const out = await tempDir('export');
  const expo = path.join(root, 'node_modules/.bin/expo');
  await run(
    expo,
    ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
    root,
  );
  const metadata = JSON.parse(await readFile(path.join(out, 'metadata.json'), 'utf8'));
  for (const platform of ['android', 'ios']) {
    // If the platform is absent from the metadata, bundle is undefined and the first expectation
    // fails with its message before the path is joined. The path is relative to the export folder.
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    expect(bundle?.endsWith('.hbc'), `no Hermes bundle for ${platform} in the export`);
    expect(await exists(path.join(out, bundle)), `${platform} bundle ${bundle} missing`);
  }
}

/** The project's files as git sees them (tracked, and new but not ignored), node_modules linked. */
async function projectCopy() {
  const copy = await tempDir('prebuild');
  const listed = await run(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    root,
  );
  // With -z, git ends each name with a NUL and leaves unusual characters unquoted. The split
  // therefore yields an empty last element, which the filter removes.
  const files = listed.split('\0').filter(Boolean);
  await Promise.all(
    files.map(async (file) => {
      // A file deleted in the work tree but not yet in the index is not part of it.
      if (await exists(path.join(root, file))) {
        await cp(path.join(root, file), path.join(copy, file), { recursive: true });
      }
    }),
  );
  // A link saves copying or installing the packages. Removing the copy later deletes the link, not
  // the folder it points to.
  await symlink(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

/**
 * Collects the schemes of the filters that have both the VIEW action and the BROWSABLE category,
 * which a link opened from a browser needs. The parsed manifest keeps XML attributes under $, and
 * a missing element counts as an empty list.
 */
function intentSchemes(activity) {
  return (activity['intent-filter'] ?? []).flatMap((filter) => {
    const actions = (filter.action ?? []).map((a) => a.$['android:name']);
    const categories = (filter.category ?? []).map((c) => c.$['android:name']);
    if (!actions.includes('android.intent.action.VIEW')) return [];
    if (!categories.includes('android.intent.category.BROWSABLE')) return [];
    return (filter.data ?? []).map((d) => d.$['android:scheme']).filter(Boolean);
  });
}

async function checkAndroid(project) {
  const main = path.join(project, 'android/app/src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  );
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const schemes = intentSchemes(activity);
  expect(
    schemes.includes(appJson.scheme),
    `AndroidManifest.xml: no browsable VIEW filter for "${appJson.scheme}:" (has ${schemes.join(', ') || 'none'})`,
  );
  expect(
    activity.$['android:screenOrientation'] === 'portrait',
    'AndroidManifest.xml: the main activity is not held in portrait on phones',
  );
  // The folder below java follows the package name, so the file is searched for and not addressed
  // directly. The two strings tested next are the call that allows rotation and its threshold of
  // 600 dp.
  const mainActivity = await findFile(path.join(main, 'java'), 'MainActivity.kt');
  const source = await readFile(mainActivity, 'utf8');
  expect(
    source.includes('rotateOnTablets(resources.configuration)') &&
      source.includes('smallestScreenWidthDp >= 600'),
    'MainActivity.kt: tablets are not let rotate',
  );
  const launcher = await readFile(path.join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
  for (const layer of ['background', 'foreground', 'monochrome']) {
    expect(launcher.includes(`<${layer}`), `adaptive icon without its ${layer} layer`);
  }
  const colors = await readFile(path.join(main, 'res/values/colors.xml'), 'utf8');
  // A plugin with options is a pair of name and options, hence index 1. The colours are compared
  // as text, so even a difference in letter case fails.
  const splash = appJson.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen')[1];
  expect(
    colors.includes(`<color name="splashscreen_background">${splash.backgroundColor}</color>`),
    'colors.xml: the splash is not on the theme background',
  );
  expect(
    colors.includes(
      `<color name="iconBackground">${appJson.android.adaptiveIcon.backgroundColor}</color>`,
    ),
    'colors.xml: the adaptive icon is not on the primary colour',
  );
  expect(
    await exists(path.join(main, 'res/drawable-xxxhdpi/splashscreen_logo.png')),
    'no splash wordmark among the drawables',
  );
}

async function checkIos(project) {
  const iosDir = path.join(project, 'ios');
  // The filter keeps the search out of the Pods folder, where dependencies can have an Info.plist
  // of their own.
  const infoPlistFile = await findFile(iosDir, 'Info.plist', (dir) => !dir.includes('Pods'));
  const info = plist.parse(await readFile(infoPlistFile, 'utf8'));
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  // Uses the same environment that run() hands to prebuild, so the expected scheme and the
  // generated one come from the same client id.
  const google = googleIosUrlScheme(env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID);
  for (const scheme of [appJson.scheme, google]) {
    expect(
      schemes.includes(scheme),
      `Info.plist: URL scheme "${scheme}" missing (has ${schemes.join(', ') || 'none'})`,
    );
  }
  const phone = info.UISupportedInterfaceOrientations ?? [];
  const tablet = info['UISupportedInterfaceOrientations~ipad'] ?? [];
  // The length test is needed because every() is true for an empty list. The prefix also accepts
  // the upside-down portrait orientation.
  expect(
    phone.length > 0 && phone.every((o) => o.startsWith('UIInterfaceOrientationPortrait')),
    `Info.plist: phones are not held in portrait (${phone.join(', ')})`,
  );
  expect(
    ['LandscapeLeft', 'LandscapeRight'].every((o) => tablet.includes(`UIInterfaceOrientation${o}`)),
    `Info.plist: iPads do not rotate (${tablet.join(', ')})`,
  );
  const appIcons = await findFile(iosDir, 'AppIcon.appiconset');
  const iconFiles = await readdir(appIcons);
  expect(
    iconFiles.some((f) => f.endsWith('.png')),
    'no app icon in the asset catalogue',
  );
  // Either image set will do: the legacy one is tried first, and only if both are absent does
  // findFile's error end the check.
  const splashImages = await findFile(iosDir, 'SplashScreenLegacy.imageset').catch(() => null);
  const logo = splashImages ?? (await findFile(iosDir, 'SplashScreenLogo.imageset'));
  expect(
    (await readdir(logo)).some((f) => f.endsWith('.png')),
    'no splash wordmark in iOS assets',
  );
}

/** The first file or folder named `name` under `dir`, depth first. */
async function findFile(dir, name, keep = () => true) {
  const entries = await readdir(dir, { withFileTypes: true });
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.name === name) return full;
    // The filter decides only which folders are entered; an entry with the right name is returned
    // before it is asked. Links are not followed, so the search stays inside the tree.
    if (entry.isDirectory() && !entry.isSymbolicLink() && keep(full)) {
      // A subfolder without a match throws, which is turned into null here so that the search goes
      // on with the next entry.
      const found = await findFile(full, name, keep).catch(() => null);
      if (found) return found;
    }
  }
  throw new Error(`${name} not found under ${path.relative(root, dir) || dir}`);
}

async function main() {
  const started = performance.now();
  await step('brand files match the design tokens', () =>
    run(process.execPath, [path.join(root, 'scripts/make-icons.mjs'), '--check'], root),
  );
  await step('android and ios bundles export', exportBundles);
  await step('prebuild writes both native projects as configured', async () => {
    const project = await projectCopy();
    const expo = path.join(root, 'node_modules/.bin/expo');
    // Runs with the copy as working directory, so the android and ios folders are written there
    // and not in the work tree.
    await run(expo, ['prebuild', '--no-install', '--platform', 'all'], project);
    await checkAndroid(project);
    await checkIos(project);
  });
  console.log(`native check passed in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}

try {
  await main();
} catch (error) {
  console.error(`native check failed: ${error.message}`);
  // Sets the exit code instead of calling process.exit, which would end the process before the
  // finally block has removed the folders.
  process.exitCode = 1;
} finally {
  await cleanUp();
}
