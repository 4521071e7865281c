// Metro: the database, music and SQLite's WebAssembly build are shipped as assets.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
for (const ext of ['db', 'mp3', 'wasm']) {
  if (!config.resolver.assetExts.includes(ext)) config.resolver.assetExts.push(ext);
}

// The page's in-memory database (for origins without a private file system) runs the SQLite
// build that ships inside expo-sqlite, whose package does not list it among its entry points.
const waSqlitePrefix = 'expo-sqlite/web/wa-sqlite/';
const waSqliteFolder = path.join(
  path.dirname(require.resolve('expo-sqlite/package.json')),
  'web/wa-sqlite',
);

// expo-sqlite reaches for Expo's developer-tools client only in development builds; a release
// build gets an empty module in its place instead of carrying the client's code.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  const name = moduleName.startsWith(waSqlitePrefix)
    ? path.join(waSqliteFolder, moduleName.slice(waSqlitePrefix.length))
    : moduleName;
  return (resolveRequest ?? context.resolveRequest)(context, name, platform);
};
module.exports = config;
