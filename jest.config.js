/** Jest: state classes, the database on real SQLite files, and views where a view decides. */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/test/**/*.test.ts', '<rootDir>/test/**/*.test.tsx'],
  setupFiles: ['<rootDir>/test/support/jest_setup.ts'],
  clearMocks: true,
  // A limit that ends a hung test, never a measure of speed. The first test of a file that
  // reaches React Native's exports (Animated, Platform, Linking...) loads and, on a cold cache,
  // transforms their module tree inside the test: 7-8 s on a fresh clone at a machine load of
  // 20, where Jest's 5 s default failed it.
  testTimeout: 60_000,
  // The same `@/` alias as tsconfig.json (Metro reads it from there).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' },
};
