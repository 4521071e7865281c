/** @jest-environment node */
// The fonts as a phone build embeds them: a real prebuild of the app's config into a temporary
// folder, read back the way Android and iOS will find the families.
import * as fs from 'fs';
import * as path from 'path';

import { fontFamilies } from '@/common/palette';
import { prebuildApp } from '@test/support/prebuilt_app';

const ROOT = path.join(__dirname, '../..');
const FONT_FILES = {
  [fontFamilies.body]: 'vanilla_extract.ttf',
  [fontFamilies.display]: 'bubble_bobble.ttf',
};

/** The tables of a TrueType file, by tag, each with the checksum its directory entry claims. */
function tables(font: Buffer) {
  const found = new Map<string, { bytes: Buffer; claimed: number }>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const at = 12 + i * 16;
    const offset = font.readUInt32BE(at + 8);
    found.set(font.toString('latin1', at, at + 4), {
      claimed: font.readUInt32BE(at + 4),
      bytes: font.subarray(offset, offset + font.readUInt32BE(at + 12)),
    });
  }
  return found;
}

function wordSum(bytes: Buffer): number {
  const padded = Buffer.alloc(Math.ceil(bytes.length / 4) * 4);
  bytes.copy(padded);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** Every name a system could take as the family: IDs 1 and 16, on every platform. */
function familyNames(name: Buffer): string[] {
  const strings = name.readUInt16BE(4);
  const names: string[] = [];
  for (let i = 0; i < name.readUInt16BE(2); i++) {
    const at = 6 + i * 12;
    if (![1, 16].includes(name.readUInt16BE(at + 6))) continue;
    const start = strings + name.readUInt16BE(at + 10);
    const text = Buffer.from(name.subarray(start, start + name.readUInt16BE(at + 8)));
    names.push(
      name.readUInt16BE(at) === 1 ? text.toString('latin1') : text.swap16().toString('utf16le'),
    );
  }
  return names;
}

describe('the shipped font files', () => {
  it.each(Object.entries(FONT_FILES))('"%s" is the family named inside %s', (family, file) => {
    const font = fs.readFileSync(path.join(ROOT, 'assets/fonts', file));
    const found = tables(font);
    const names = familyNames(found.get('name')!.bytes);
    expect(names.length).toBeGreaterThan(0);
    expect(new Set(names)).toEqual(new Set([family]));
    // A font whose checksums do not add up may be refused by a system or a browser.
    for (const [tag, { bytes, claimed }] of found) {
      if (tag !== 'head') expect({ tag, sum: wordSum(bytes) }).toEqual({ tag, sum: claimed });
    }
    expect(wordSum(font)).toBe(0xb1b0afba);
  });
});

describe('a phone build of the app', () => {
  let project: string;

  beforeAll(() => {
    project = prebuildApp('all');
  }, 180_000);

  afterAll(() => fs.rmSync(project, { recursive: true, force: true }));

  it('registers both families on Android under the names the texts ask for', () => {
    const fonts = path.join(project, 'android/app/src/main/res/font');
    const mainApplication = fs.readFileSync(
      path.join(project, 'android/app/src/main/java/com/pellavo/app/MainApplication.kt'),
      'utf8',
    );
    for (const [family, file] of Object.entries(FONT_FILES)) {
      const resource = path.basename(file, '.ttf');
      expect(fs.readFileSync(path.join(fonts, file))).toEqual(
        fs.readFileSync(path.join(ROOT, 'assets/fonts', file)),
      );
      const xml = fs.readFileSync(path.join(fonts, `xml_${resource}.xml`), 'utf8');
      expect(xml).toContain(`app:font="@font/${resource}"`);
      expect(mainApplication).toContain(
        `ReactFontManager.getInstance().addCustomFont(this, "${family}", R.font.xml_${resource})`,
      );
    }
  });

  it('declares the weight each file really has, so no weight is faked on Android', () => {
    for (const file of Object.values(FONT_FILES)) {
      const os2 = tables(fs.readFileSync(path.join(ROOT, 'assets/fonts', file))).get('OS/2')!;
      const xml = fs.readFileSync(
        path.join(
          project,
          'android/app/src/main/res/font',
          `xml_${path.basename(file, '.ttf')}.xml`,
        ),
        'utf8',
      );
      expect(xml).toContain(`app:fontWeight="${os2.bytes.readUInt16BE(4)}"`);
    }
  });

  it('lists both files among the app fonts of iOS and copies them into the app', () => {
    const info = fs.readFileSync(path.join(project, 'ios/Pellavo/Info.plist'), 'utf8');
    const appFonts = /<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(info)?.[1] ?? '';
    const listed = [...appFonts.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]);
    expect(listed.sort()).toEqual(Object.values(FONT_FILES).sort());
    const xcode = fs.readFileSync(
      path.join(project, 'ios/Pellavo.xcodeproj/project.pbxproj'),
      'utf8',
    );
    for (const file of Object.values(FONT_FILES)) {
      expect(xcode).toContain(`/* ${file} in Resources */`);
    }
  });
});
