// The suite runs once as iOS and once as Android, so platform files
// (.ios/.android/.native) and Platform.OS branches run as on each phone.
const shared = {
  setupFiles: ['<rootDir>/src/test/reactNativeVersion.setup.ts', '<rootDir>/src/test/worklets.setup.ts', '<rootDir>/src/test/galleryPictures.setup.ts'],
  setupFilesAfterEnv: [
    '<rootDir>/src/test/unmountAfterEach.setup.ts',
    '<rootDir>/src/test/failOnConsole.setup.ts',
    '<rootDir>/src/test/asyncUtilTimeout.setup.ts',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-vector-icons|react-native-drawer-layout|react-native-reanimated|react-native-worklets|react-native-gesture-handler|fuse\\.js))',
  ],
};

module.exports = {
  // The first test of a file draws its screens for the first time; on a busy
  // machine that alone can outlast the default five seconds.
  testTimeout: 30_000,
  projects: [
    { ...shared, preset: 'jest-expo/ios' },
    { ...shared, preset: 'jest-expo/android' },
  ],
};
