const os = require('node:os');

// The suite runs once as iOS and once as Android, so platform files
// (.ios/.android/.native) and Platform.OS branches run as on each phone.
const shared = {
  setupFiles: [
    '<rootDir>/src/test/reactNativeVersion.setup.ts',
    '<rootDir>/src/test/worklets.setup.ts',
    // The gesture handlers' native module, as its own package stands it in for tests.
    'react-native-gesture-handler/jestSetup',
    '<rootDir>/src/test/galleryPictures.setup.ts',
  ],
  setupFilesAfterEnv: [
    '<rootDir>/src/test/unmountAfterEach.setup.ts',
    '<rootDir>/src/test/failOnConsole.setup.ts',
    '<rootDir>/src/test/asyncUtilTimeout.setup.ts',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  resolver: '<rootDir>/src/test/jestResolver.cjs',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // Exports the benchmarks build for themselves (bench/buildInputs.mjs).
  modulePathIgnorePatterns: ['<rootDir>/temp/tenfold/', '<rootDir>/temp/source-maps/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-vector-icons|react-native-drawer-layout|react-native-reanimated|react-native-worklets|react-native-gesture-handler|fuse\\.js))',
  ],
};

// A worker holds the app's whole module graph for each test file, and its heap
// grows file by file (0.5-0.6 GB after a typical file). Restarted once it
// holds more than `idleLimit` after a file, a worker stays under about 2 GB
// resident, so the workers are counted by the memory free at the start (less a
// reserve for the rest of the machine) as well as by the cores: a machine
// busy with other work gets fewer workers instead of workers killed for memory.
const GB = 1024 ** 3;
const idleLimit = 1 * GB;
const memoryPerWorker = 2 * GB;
const reserve = 2 * GB;

function workerCount() {
  const asked = Number(process.env.JEST_MAX_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  const cores = os.availableParallelism();
  // A container's memory limit, where one is set (Node reports a huge number when none is).
  const constrained = process.constrainedMemory?.() ?? 0;
  const limit = constrained > 0 && constrained < os.totalmem() ? constrained : os.totalmem();
  const free = Math.min(os.freemem(), limit);
  const byMemory = Math.floor((free - reserve) / memoryPerWorker);
  return Math.max(1, Math.min(cores - 1, byMemory));
}

module.exports = {
  // The first test of a file draws its screens for the first time; on a busy
  // machine that alone can outlast the default five seconds.
  testTimeout: 30_000,
  maxWorkers: workerCount(),
  workerIdleMemoryLimit: idleLimit,
  projects: [
    { ...shared, preset: 'jest-expo/ios' },
    { ...shared, preset: 'jest-expo/android' },
  ],
};
