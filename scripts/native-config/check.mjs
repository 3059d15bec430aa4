#!/usr/bin/env node
// Checks what the native projects would be made of, as `expo prebuild` would write them, without
// writing them: Expo's introspection runs every config plugin offline and hands back the iOS
// Info.plist and the Android manifest they produce.
//
//   node scripts/native-config/check.mjs    exit 1 when a rule below does not hold
//
// The rules: no Face ID usage text on iOS (the app never asks for Face ID); on Android, no
// permission but those the app uses, and no backup of the app's data.

import { execFile } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { checkNativeConfig } from './native-config-rules.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const TIMEOUT_MS = 60_000;

async function introspect() {
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const { stdout } = await promisify(execFile)(expo, ['config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    timeout: TIMEOUT_MS,
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout);
}

/** The Android manifests of the installed packages: the build merges theirs into the app's. */
function libraryManifests() {
  const modules = path.join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`)
      : [name],
  );
  return packages
    .map((name) => ({
      name,
      file: path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'),
    }))
    .filter(({ file }) => existsSync(file))
    .map(({ name, file }) => ({ name, xml: readFileSync(file, 'utf8') }));
}

const config = await introspect();
const problems = checkNativeConfig(config, libraryManifests());
if (problems.length > 0) {
  console.error('The native configuration does not hold:');
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
console.log('Native configuration: no Face ID text, only the permissions the app uses, no backup.');
