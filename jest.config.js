/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Half the cores: render tests that share a busy machine with the browser tests keep within their limits.
  maxWorkers: '50%',
  // A worker that has grown past this is replaced between test files, so no long run ends out of memory.
  workerIdleMemoryLimit: '1GB',
  // Render tests talk to the stand-in over real HTTP; on a machine busy with other test files a long walk
  // can pass 5 s without anything being wrong.
  testTimeout: 15_000,
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg)',
  ],
};
