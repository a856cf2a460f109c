module.exports = {
  preset: 'jest-expo/ios',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  setupFilesAfterEnv: ['<rootDir>/src/test/jestSetup.ts'],
  // The first test of a file draws its screens for the first time; on a busy
  // machine that alone can outlast the default five seconds.
  testTimeout: 30_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-vector-icons|react-native-zoom-toolkit|react-native-drawer-layout|react-native-reanimated|react-native-worklets|react-native-gesture-handler|fuse\\.js))',
  ],
};
