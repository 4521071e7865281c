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

// react-native-web's Modal draws into the app's own portal, which never leaves a `<div>` behind
// in the page, and keeps the Tab key in with the app's own trap, which leaves a Tab pressed as
// the dialog's fade-in ends alone (src/platform/modal_portal.web.tsx and
// modal_focus_trap.web.tsx say why).
const modalFolder = /react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]Modal[\\/]/;
const modalParts = {
  './ModalPortal': path.join(__dirname, 'src/platform/modal_portal.web.tsx'),
  './ModalFocusTrap': path.join(__dirname, 'src/platform/modal_focus_trap.web.tsx'),
};

// react-navigation's hooks that make each route's navigation object and descriptor come from
// vendor/react-navigation-core: made there of bound functions, they no longer hold the render
// they were made in, which held every route of that render, and so every route a long game
// ever pushed (vendor/react-navigation-core/README.md says more). Their own imports resolve
// from the package's folder, as the originals' do.
const navigationCoreFolder = path.join(
  path.dirname(require.resolve('@react-navigation/core/package.json')),
  'lib/module',
);
const navigationParts = {
  './useNavigationCache.js': path.join(
    __dirname,
    'vendor/react-navigation-core/useNavigationCache.js',
  ),
  './useDescriptors.js': path.join(__dirname, 'vendor/react-navigation-core/useDescriptors.js'),
};
const navigationCopies = Object.values(navigationParts);

// react-navigation's native stack reads one thing of the `color` package, whether a header
// item's badge is light (to give it black or white text); src/platform/color_lightness.ts
// answers that, so the phone's bundle goes without the package and its colour tables.
const headerConfigProps = path.join(
  path.dirname(require.resolve('@react-navigation/native-stack/package.json')),
  'lib/module/views/useHeaderConfigProps.js',
);
const colorLightness = path.join(__dirname, 'src/platform/color_lightness.ts');

// expo-sqlite reaches for Expo's developer-tools client only in development builds; a release
// build gets an empty module in its place instead of carrying the client's code.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  if (moduleName === 'color' && context.originModulePath === headerConfigProps) {
    return { type: 'sourceFile', filePath: colorLightness };
  }
  if (Object.hasOwn(modalParts, moduleName) && modalFolder.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: modalParts[moduleName] };
  }
  const fromCopy = navigationCopies.includes(context.originModulePath);
  if (fromCopy || path.dirname(context.originModulePath) === navigationCoreFolder) {
    if (Object.hasOwn(navigationParts, moduleName)) {
      return { type: 'sourceFile', filePath: navigationParts[moduleName] };
    }
    if (fromCopy && moduleName.startsWith('./')) {
      const originModulePath = path.join(navigationCoreFolder, 'index.js');
      return (resolveRequest ?? context.resolveRequest)(
        { ...context, originModulePath },
        moduleName,
        platform,
      );
    }
  }
  const name = moduleName.startsWith(waSqlitePrefix)
    ? path.join(waSqliteFolder, moduleName.slice(waSqlitePrefix.length))
    : moduleName;
  return (resolveRequest ?? context.resolveRequest)(context, name, platform);
};
module.exports = config;
