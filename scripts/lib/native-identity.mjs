// The app's version lives in package.json (`version`, and `versionCode`, the
// build number the stores compare): Android's Gradle build reads it there,
// and this writes it into the iOS project after each CLI command.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const iosProject = (root) => join(root, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj');

export function appVersion(root) {
  const { version, versionCode } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return { version, versionCode };
}

export function writeIosVersion(root) {
  const { version, versionCode } = appVersion(root);
  const file = iosProject(root);
  const text = readFileSync(file, 'utf8');
  const next = text
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${versionCode};`);
  if (next !== text) writeFileSync(file, next);
}
