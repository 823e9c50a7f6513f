// The tests are written for London's clock changes; the workers inherit this from here, so a bare
// `npx jest` runs them as the npm scripts do.
process.env.TZ = 'Europe/London';

/**
 * Three projects: the app under jest-expo, the reference service under plain Node, and the build's
 * own code (config plugins, asset scripts) under plain Node.
 */
module.exports = {
  // Screen tests render whole pages, and the first test of a file may wait for hundreds of modules
  // to be compiled (a fresh clone has no cache): on a machine with every core taken by others that
  // takes minutes, not Jest's 5 s. The limit is there for a test that hangs.
  testTimeout: 180_000,
  // The machine is shared (other suites, the e2e browser): a quarter of its cores is plenty.
  maxWorkers: '25%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver: 'react-native-worklets/jest/resolver',
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: [
        '<rootDir>/jest.consoleGuard.js',
        '<rootDir>/jest.appAfterEnv.js',
        '<rootDir>/jest.lateTimers.js',
      ],
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      // The chart maths ships as ES modules (.mjs), which the preset does not transform; each
      // package's own UMD build is the same code in a form Jest loads.
      moduleNameMapper: {
        '^(d3-[a-z-]+|internmap)$': '<rootDir>/node_modules/$1/dist/$1.js',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@gorhom/.*|react-native-.*))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      // A throwaway PostgreSQL cluster for the tests that run on both databases.
      globalSetup: '<rootDir>/server/test/globalSetup.ts',
      globalTeardown: '<rootDir>/server/test/globalTeardown.ts',
      setupFilesAfterEnv: ['<rootDir>/jest.consoleGuard.js'],
      // TypeBox ships only as ES modules (.mjs), which Babel turns into CommonJS for Jest.
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!typebox/)'],
    },
    {
      displayName: 'build',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/plugins/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.consoleGuard.js'],
    },
  ],
};
