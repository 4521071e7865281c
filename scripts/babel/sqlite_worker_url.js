// expo-sqlite's web module starts its worker with `new Worker(new URL('./worker', ...))`. Expo's
// bundler turns that form into the worker chunk's address only when a module is bundled in one
// pass; with tree shaking it bundles in two, and the second pass no longer sees the form the
// first pass rewrote, so the worker chunk is left out of the build. The same worker asked for
// with `require.unstable_resolveWorker` is found by both passes.
const SQLITE_WEB_MODULE = /[\\/]expo-sqlite[\\/]web[\\/]SQLiteModule\.ts$/;

module.exports = function sqliteWorkerUrl({ types: t }) {
  return {
    name: 'sqlite-worker-url',
    visitor: {
      NewExpression(path, state) {
        if (!SQLITE_WEB_MODULE.test(state.filename ?? '')) return;
        const { callee, arguments: args } = path.node;
        const [url] = args;
        if (!t.isIdentifier(callee, { name: 'Worker' }) || !t.isNewExpression(url)) return;
        const [name] = url.arguments;
        if (!t.isIdentifier(url.callee, { name: 'URL' }) || !t.isStringLiteral(name)) return;
        path.node.arguments = [
          t.callExpression(
            t.memberExpression(t.identifier('require'), t.identifier('unstable_resolveWorker')),
            [t.stringLiteral(name.value)],
          ),
          ...args.slice(1),
        ];
      },
    },
  };
};
