import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  androidPermissions,
  markdownTable,
  parsePlist,
  parseStrings,
  type PlistValue,
} from './native-declarations';

const read = (file: string) => readFileSync(file, 'utf8');
const readme = read('README.md');
const ANDROID_PREFIX = 'android.permission.';

const asDict = (value: PlistValue | undefined): Record<string, PlistValue> => {
  if (typeof value !== 'object' || Array.isArray(value)) throw new Error('Not a dict');
  return value;
};
const asArray = (value: PlistValue | undefined): PlistValue[] => {
  if (!Array.isArray(value)) throw new Error('Not an array');
  return value;
};
const asString = (value: PlistValue | undefined): string => {
  if (typeof value !== 'string') throw new Error('Not a string');
  return value;
};

describe('the Android manifest', () => {
  const permissions = androidPermissions(read('android/app/src/main/AndroidManifest.xml'));

  it('asks for exactly the permissions the README lists, up to the versions it says', () => {
    const listed = markdownTable(readme, ['Permission', 'Up to', 'Why']).map(
      ([name = '', upTo = '']) => {
        const api = /API (\d+)/.exec(upTo)?.[1];
        return api
          ? { name: ANDROID_PREFIX + name, maxSdkVersion: Number(api) }
          : { name: ANDROID_PREFIX + name };
      },
    );
    expect(permissions).toEqual(listed);
    expect(permissions.map(({ name }) => name)).not.toContain(
      'android.permission.READ_MEDIA_IMAGES',
    );
  });

  it("with the plugins' manifests asks for no more than the README lists", () => {
    const { dependencies } = JSON.parse(read('package.json')) as {
      dependencies: Record<string, string>;
    };
    const added = Object.keys(dependencies).flatMap((plugin) => {
      const manifest = `node_modules/${plugin}/android/src/main/AndroidManifest.xml`;
      if (!existsSync(manifest)) return [];
      return androidPermissions(read(manifest)).map(({ name }) => [
        name.slice(ANDROID_PREFIX.length),
        plugin,
      ]);
    });
    const listed = markdownTable(readme, ['Permission', 'Plugin', 'Why']).map(([name, plugin]) => [
      name,
      plugin,
    ]);
    expect(added.sort()).toEqual(listed.sort());
  });
});

describe('the iOS usage texts', () => {
  const listed = markdownTable(readme, ['Key', 'English', 'Japanese']);
  const usageTexts = (pairs: Record<string, PlistValue>) =>
    Object.fromEntries(Object.entries(pairs).filter(([key]) => key.endsWith('UsageDescription')));

  it.each([
    ['Info.plist', () => usageTexts(asDict(parsePlist(read('ios/App/App/Info.plist')))), 1],
    [
      'en.lproj/InfoPlist.strings',
      () => parseStrings(read('ios/App/App/en.lproj/InfoPlist.strings')),
      1,
    ],
    [
      'ja.lproj/InfoPlist.strings',
      () => parseStrings(read('ios/App/App/ja.lproj/InfoPlist.strings')),
      2,
    ],
  ] as const)("in %s are the README's", (_file, texts, column) => {
    expect(texts()).toEqual(Object.fromEntries(listed.map((row) => [row[0], row[column]])));
  });
});

describe('the iOS privacy manifest', () => {
  const manifest = asDict(parsePlist(read('ios/App/App/PrivacyInfo.xcprivacy')));

  it('declares no tracking and the required-reason APIs the README lists', () => {
    expect(manifest.NSPrivacyTracking).toBe(false);
    expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
    const declared = asArray(manifest.NSPrivacyAccessedAPITypes).map((entry) => {
      const { NSPrivacyAccessedAPIType, NSPrivacyAccessedAPITypeReasons } = asDict(entry);
      return [
        NSPrivacyAccessedAPIType,
        asArray(NSPrivacyAccessedAPITypeReasons).map(asString).join(', '),
      ];
    });
    const listed = markdownTable(readme, ['API category', 'Reason', 'Used by']).map(
      ([api, reason]) => [api, reason?.replace(/`/g, '')],
    );
    expect(declared).toEqual(listed);
  });

  it('declares the collected data the README lists, linked, for app functionality, never tracking', () => {
    const declared = asArray(manifest.NSPrivacyCollectedDataTypes).map((entry) => asDict(entry));
    const listed = markdownTable(readme, [
      'Data',
      'Privacy manifest type',
      'Why it is declared',
    ]).map(([, type]) => type);
    expect(declared.map((entry) => entry.NSPrivacyCollectedDataType)).toEqual(listed);
    for (const entry of declared) {
      expect(entry).toMatchObject({
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      });
    }
  });

  it('is bundled with the app', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(
      project,
    )?.[1];
    expect(resources).toContain('PrivacyInfo.xcprivacy in Resources');
  });
});

describe('the readers', () => {
  it('leave out commented-out permissions and read a version limit', () => {
    const manifest = `<manifest>
      <!-- <uses-permission android:name="android.permission.READ_MEDIA_IMAGES" /> -->
      <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29" />
    </manifest>`;
    expect(androidPermissions(manifest)).toEqual([
      { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 29 },
    ]);
  });

  it('read nested property lists, escaped text and strings files with comments', () => {
    const plist = `<?xml version="1.0"?><plist version="1.0"><dict>
      <key>A</key><array><dict><key>B</key><true/></dict><string>x &amp; y</string></array>
      <key>C</key><array/><key>D</key><integer>3</integer></dict></plist>`;
    expect(parsePlist(plist)).toEqual({ A: [{ B: true }, 'x & y'], C: [], D: 3 });
    expect(parseStrings('/* why */\n"K" = "say \\"hi\\"";\n// "L" = "gone";\n')).toEqual({
      K: 'say "hi"',
    });
  });
});
