// Four projects: the app under React Native's test environment, once as iOS and once as
// Android; the service client, the local service and the build scripts under Node, where
// fetch really reaches a server; and the browser tests, which export the web build once and
// drive it in headless Chromium.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-vector-icons|@material/material-color-utilities|lossless-json))',
];

// The browser tests and the scripts they share with `npm start` are plain Node code: strip
// the types and turn the modules into CommonJS, nothing app-specific.
const nodeTransform = {
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      babelrc: false,
      configFile: false,
      presets: ['@babel/preset-typescript'],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    },
  ],
};

const nodeTests = [
  '<rootDir>/src/api/**/*.test.ts',
  '<rootDir>/service/**/*.test.ts',
  '<rootDir>/scripts/**/*.test.ts',
];

module.exports = {
  projects: [
    ...['ios', 'android'].map((platform) => ({
      displayName: `app-${platform}`,
      preset: `jest-expo/${platform}`,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/api/'],
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest.setup.js'],
    })),
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: nodeTransform,
      testMatch: nodeTests,
      transformIgnorePatterns,
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      transform: nodeTransform,
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      transformIgnorePatterns,
      globalSetup: '<rootDir>/e2e/global_setup.ts',
      globalTeardown: '<rootDir>/e2e/global_teardown.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/setup_after_env.ts'],
    },
  ],
  // Each browser-test worker runs its own Chromium; more than this only slows them down.
  maxWorkers: 4,
};
