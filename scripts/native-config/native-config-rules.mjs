// What the app's native projects must and must not contain, judged on Expo's introspected config
// (the `modResults` the config plugins produce for the Info.plist and the Android manifest).

/** The one Android permission the app keeps: React Native's development server, later the API. */
export const KEPT_PERMISSIONS = ['android.permission.INTERNET'];

/** What the project template and the libraries add and the app does not use. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const PERMISSION_NAME = /<uses-permission(?:-sdk-23)?\s[^>]*android:name="([^"]+)"/g;

/**
 * Every rule that does not hold, as a sentence; none when the config is as it should be.
 * `libraries` are the Android manifests of installed packages, which the build merges in.
 */
export function checkNativeConfig(config, libraries = []) {
  const problems = [];
  const modResults = config?._internal?.modResults ?? {};

  const infoPlist = modResults.ios?.infoPlist;
  if (!infoPlist) problems.push('the introspection gave no iOS Info.plist');
  else if ('NSFaceIDUsageDescription' in infoPlist) {
    problems.push(
      'the iOS Info.plist has an NSFaceIDUsageDescription, but the app never uses Face ID',
    );
  }

  const manifest = modResults.android?.manifest?.manifest;
  if (!manifest) {
    problems.push('the introspection gave no Android manifest');
    return problems;
  }

  const entries = manifest['uses-permission'] ?? [];
  const removed = new Set(
    entries.filter((e) => e.$?.['tools:node'] === 'remove').map((e) => e.$['android:name']),
  );
  const granted = entries
    .filter((e) => e.$?.['tools:node'] !== 'remove')
    .map((e) => e.$['android:name']);
  if (removed.size > 0 && manifest.$?.['xmlns:tools'] !== 'http://schemas.android.com/tools') {
    problems.push(
      'the Android manifest removes permissions but does not declare the tools namespace',
    );
  }
  for (const name of BLOCKED_PERMISSIONS) {
    if (!removed.has(name)) problems.push(`the Android manifest does not remove ${name}`);
  }
  for (const name of granted) {
    if (removed.has(name)) problems.push(`the Android manifest both asks for and removes ${name}`);
    else if (!KEPT_PERMISSIONS.includes(name)) {
      problems.push(`the Android manifest asks for ${name}, which the app does not use`);
    }
  }
  for (const { name, xml } of libraries) {
    for (const [, permission] of xml.matchAll(PERMISSION_NAME)) {
      if (!KEPT_PERMISSIONS.includes(permission) && !removed.has(permission)) {
        problems.push(
          `${name} brings ${permission} into the build, and the app does not remove it`,
        );
      }
    }
  }

  const application = manifest.application?.[0]?.$ ?? {};
  if (application['android:allowBackup'] !== 'false') {
    problems.push('the Android application allows backup (android:allowBackup is not "false")');
  }
  if (config.android?.allowBackup !== false)
    problems.push('app.json does not set android.allowBackup to false');

  return problems;
}
