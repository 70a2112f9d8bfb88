// Generates the Android project from app.json into a temporary folder, offline, against the pinned bare
// template, and checks the package id and the permissions the phone will be asked for. The repo's own
// tree is never touched. No APK is built: this only proves what prebuild writes.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const require = createRequire(path.join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');

const PACKAGE_ID = 'com.virelo.diredor';
/** @param {string} name */
const P = (name) => `android.permission.${name}`;

// What the app itself uses; a value is the maxSdkVersion it must stop at.
const REQUIRED = new Map([
  [P('INTERNET'), null],
  [P('CAMERA'), null],
  [P('ACCESS_FINE_LOCATION'), null],
  [P('BLUETOOTH_CONNECT'), null],
  [P('BLUETOOTH_SCAN'), null],
  [P('BLUETOOTH'), '30'],
  [P('BLUETOOTH_ADMIN'), '30'],
  [P('POST_NOTIFICATIONS'), null],
  [P('USE_BIOMETRIC'), null],
  [P('VIBRATE'), null],
]);

// What the template and the libraries add on their own, and why it may stay.
const ALLOWED = new Map([
  [P('ACCESS_COARSE_LOCATION'), null], // Android 12 grants fine location only alongside coarse
  [P('USE_FINGERPRINT'), null], // the fingerprint prompt below Android 9
  [P('READ_EXTERNAL_STORAGE'), '32'], // choosing a photo from the gallery up to Android 12
  [P('WRITE_EXTERNAL_STORAGE'), '32'],
]);

// Removed outright, so the libraries' own manifests cannot bring them back at build time.
const BLOCKED = [P('SYSTEM_ALERT_WINDOW'), P('RECORD_AUDIO')];

/** @param {string} cmd @param {string[]} args @param {string} cwd */
function run(cmd, args, cwd) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };
  const result = spawnSync(cmd, args, { cwd, env, encoding: 'utf8' });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}${result.error ? String(result.error) : ''}`;
    throw new Error(`${cmd} ${args.join(' ')} failed:\n${output.trim()}`);
  }
  return result.stdout;
}

/** A throwaway copy of what prebuild reads: app config, package.json, icons, our plugins; node_modules linked. */
/** @param {string} dir */
function stageProject(dir) {
  for (const file of ['app.json', 'package.json']) fs.copyFileSync(path.join(root, file), path.join(dir, file));
  for (const folder of ['assets', 'plugins']) {
    fs.cpSync(path.join(root, folder), path.join(dir, folder), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/** @param {string} dir */
function packTemplate(dir) {
  const template = path.join(root, 'node_modules', 'expo-template-bare-minimum');
  if (!fs.existsSync(path.join(template, 'package.json'))) {
    throw new Error('expo-template-bare-minimum is not installed (it is a dev dependency: run npm ci)');
  }
  const out = run('npm', ['pack', template, '--pack-destination', dir, '--offline', '--ignore-scripts', '--silent'], dir);
  const name = out.trim().split('\n').pop();
  return path.join(dir, /** @type {string} */ (name));
}

/** @param {any} manifest */
function permissionsOf(manifest) {
  /** @type {Map<string, { maxSdk: string | null, removed: boolean }>} */
  const found = new Map();
  for (const item of manifest.manifest['uses-permission'] ?? []) {
    const attrs = item.$ ?? {};
    found.set(attrs['android:name'], {
      maxSdk: attrs['android:maxSdkVersion'] ?? null,
      removed: attrs['tools:node'] === 'remove',
    });
  }
  return found;
}

/** @param {string} androidDir */
function check(androidDir) {
  /** @type {string[]} */
  const faults = [];
  const gradle = fs.readFileSync(path.join(androidDir, 'app', 'build.gradle'), 'utf8');
  for (const key of ['applicationId', 'namespace']) {
    const value = gradle.match(new RegExp(`^\\s*${key}\\s+['"]([^'"]+)['"]`, 'm'))?.[1];
    if (value !== PACKAGE_ID) faults.push(`${key} is ${value ?? 'missing'}, expected ${PACKAGE_ID}`);
  }

  const manifestPath = path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml');
  return AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath).then((manifest) => {
    const found = permissionsOf(manifest);
    /** @param {string} name @param {string | null} want */
    const expectMax = (name, want) => {
      const got = found.get(name);
      if (!got || got.removed) faults.push(`missing permission ${name}`);
      else if (got.maxSdk !== want) {
        faults.push(`${name} has maxSdkVersion ${got.maxSdk ?? '(none)'}, expected ${want ?? '(none)'}`);
      }
    };
    for (const [name, max] of REQUIRED) expectMax(name, max);
    for (const [name, max] of ALLOWED) if (found.has(name) && !found.get(name)?.removed) expectMax(name, max);
    for (const name of BLOCKED) {
      if (!found.get(name)?.removed) faults.push(`${name} is not removed (tools:node="remove")`);
    }
    for (const [name, got] of found) {
      if (!got.removed && !REQUIRED.has(name) && !ALLOWED.has(name) && !BLOCKED.includes(name)) faults.push(`unexpected permission ${name}`);
    }
    return { faults, granted: [...found].filter(([, got]) => !got.removed).length };
  });
}

const started = Date.now();
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vr-android-'));
let code = 0;
try {
  stageProject(dir);
  const tarball = packTemplate(dir);
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  run(expo, ['prebuild', '--platform', 'android', '--no-install', '--template', tarball], dir);
  const { faults, granted } = await check(path.join(dir, 'android'));
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  if (faults.length) {
    console.error(`Android manifest check failed:\n${faults.map((f) => `  - ${f}`).join('\n')}`);
    code = 1;
  } else {
    console.log(`Android manifest: ${PACKAGE_ID}, ${granted} permissions as expected (${secs}s)`);
  }
} catch (error) {
  console.error(`Android manifest check could not run: ${/** @type {Error} */ (error).message}`);
  code = 1;
} finally {
  // Unlink the shared node_modules first, so the clean-up can never reach into it.
  fs.rmSync(path.join(dir, 'node_modules'), { force: true });
  fs.rmSync(dir, { recursive: true, force: true });
}
process.exit(code);
