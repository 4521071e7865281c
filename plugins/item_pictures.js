// Expo config plugin: on Android the item pictures ship as the app's own image resources, one
// `item_<name>` drawable a picture, instead of as bundled files. A bundled file costs the
// JavaScript bundle a registration apiece, and the quiz has hundreds of pictures; a resource is
// found by its name alone (src/item_pictures_manifest.android.ts holds the names).
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

/** Where the pictures are, from the project's root. */
const ITEMS_DIR = path.join('assets', 'items');

/** Where Android's image resources go, from the native project's root: never scaled by density. */
const DRAWABLE_DIR = path.join('app', 'src', 'main', 'res', 'drawable-nodpi');

/** The resource name of a picture file: "alarm-clock.webp" -> "item_alarm_clock". */
function androidResourceName(fileName) {
  return `item_${path.basename(fileName, path.extname(fileName)).replace(/-/g, '_')}`;
}

/**
 * Copies every picture under `projectRoot`'s assets/items into the native project at
 * `androidRoot` as its resource. Returns the resource files written, by their path from the
 * native project's root.
 */
function copyItemPictures(projectRoot, androidRoot) {
  const from = path.join(projectRoot, ITEMS_DIR);
  const to = path.join(androidRoot, DRAWABLE_DIR);
  fs.mkdirSync(to, { recursive: true });
  return fs
    .readdirSync(from)
    .filter((file) => file.endsWith('.webp'))
    .sort()
    .map((file) => {
      const resource = path.join(DRAWABLE_DIR, `${androidResourceName(file)}.webp`);
      fs.copyFileSync(path.join(from, file), path.join(androidRoot, resource));
      return resource;
    });
}

const withItemPictures = (config) =>
  withDangerousMod(config, [
    'android',
    (modConfig) => {
      copyItemPictures(modConfig.modRequest.projectRoot, modConfig.modRequest.platformProjectRoot);
      return modConfig;
    },
  ]);

module.exports = withItemPictures;
module.exports.androidResourceName = androidResourceName;
