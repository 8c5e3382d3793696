// Readers for what the native projects declare (Android permissions, iOS property lists and
// strings files) and for the README's tables that list it, so a Node test can hold one to the
// other where no Gradle or Xcode build runs.

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

const XML_ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&apos;': "'",
};

const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');
const unescapeXml = (text: string) =>
  text.replace(/&(amp|lt|gt|quot|apos);/g, (e) => XML_ENTITIES[e] ?? e);

/** Parses an XML property list of dicts, arrays, strings, numbers and booleans. */
export function parsePlist(xml: string): PlistValue {
  const tokens = withoutComments(xml)
    .replace(/<\?xml[^>]*\?>|<!DOCTYPE[^>]*>|<\/?plist[^>]*>/g, '')
    .match(
      /<key>[^<]*<\/key>|<(string|integer|real)>[^<]*<\/\1>|<string\/>|<[a-z]+\/>|<\/?[a-z]+>/g,
    );
  if (!tokens) throw new Error('Not a property list');
  let at = 0;
  const next = (): string => {
    const token = tokens[at++];
    if (token === undefined) throw new Error('The property list ends early');
    return token;
  };
  const value = (token: string): PlistValue => {
    if (token === '<dict>') {
      const dict: Record<string, PlistValue> = {};
      for (let key = next(); key !== '</dict>'; key = next()) {
        const name = /^<key>([^<]*)<\/key>$/.exec(key)?.[1];
        if (name === undefined) throw new Error(`Expected a key, found ${key}`);
        dict[unescapeXml(name)] = value(next());
      }
      return dict;
    }
    if (token === '<array>') {
      const array: PlistValue[] = [];
      for (let item = next(); item !== '</array>'; item = next()) array.push(value(item));
      return array;
    }
    if (token === '<dict/>') return {};
    if (token === '<array/>') return [];
    if (token === '<true/>') return true;
    if (token === '<false/>') return false;
    if (token === '<string/>') return '';
    const scalar = /^<(string|integer|real)>([^<]*)<\/\1>$/.exec(token);
    if (scalar?.[1] === undefined || scalar[2] === undefined)
      throw new Error(`Unexpected ${token}`);
    return scalar[1] === 'string' ? unescapeXml(scalar[2]) : Number(scalar[2]);
  };
  return value(next());
}

/** The pairs of an Apple .strings file ("key" = "value";), comments left out. */
export function parseStrings(text: string): Record<string, string> {
  const body = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const pairs: Record<string, string> = {};
  for (const [, key, value] of body.matchAll(
    /"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/g,
  )) {
    if (key !== undefined && value !== undefined) pairs[key] = value.replace(/\\(["\\])/g, '$1');
  }
  return pairs;
}

export interface AndroidPermission {
  readonly name: string;
  /** The last API level the permission is asked on, when the manifest limits it. */
  readonly maxSdkVersion?: number;
}

/** The <uses-permission> entries of an Android manifest, commented-out ones left out. */
export function androidPermissions(manifest: string): AndroidPermission[] {
  return [...withoutComments(manifest).matchAll(/<uses-permission\b([^>]*)>/g)].map(
    ([, attributes = '']) => {
      const name = /android:name="([^"]+)"/.exec(attributes)?.[1];
      if (!name) throw new Error(`A permission without a name: ${attributes}`);
      const max = /android:maxSdkVersion="(\d+)"/.exec(attributes)?.[1];
      return max === undefined ? { name } : { name, maxSdkVersion: Number(max) };
    },
  );
}

/**
 * The body rows of the Markdown table whose header row has exactly these cells, each cell
 * trimmed and without the backticks around code.
 */
export function markdownTable(markdown: string, header: readonly string[]): string[][] {
  const cells = (line: string) =>
    line
      .trim()
      .replace(/^\||\|$/g, '')
      .split('|')
      .map((cell) => cell.trim().replace(/^`([^`]*)`$/, '$1'));
  const lines = markdown.split('\n');
  const start = lines.findIndex(
    (line) => line.startsWith('|') && cells(line).join('|') === header.join('|'),
  );
  if (start < 0) throw new Error(`No table headed ${header.join(' | ')}`);
  const rows: string[][] = [];
  for (const line of lines.slice(start + 2)) {
    if (!line.startsWith('|')) break;
    rows.push(cells(line));
  }
  return rows;
}
