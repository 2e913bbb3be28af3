// Stands in, on the web, for the benchmarking helpers @shopify/flash-list's index exports
// (useBenchmark, useFlatListBenchmark, useDataMultiplier, JSFPSMonitor, autoScroll). The app
// never measures its lists from inside, but the package's CommonJS index requires them all, so
// they would ship unused (about 2 KB gzipped). Using one says where it went.
function FlashListBenchmarkLeftOut() {
  throw new Error(
    "FlashList's benchmarking helpers are left out of the web build (see metro.config.js); " +
      'drop that rule to use them.',
  );
}

module.exports = {
  useBenchmark: FlashListBenchmarkLeftOut,
  useDataMultiplier: FlashListBenchmarkLeftOut,
  useFlatListBenchmark: FlashListBenchmarkLeftOut,
  JSFPSMonitor: FlashListBenchmarkLeftOut,
  autoScroll: FlashListBenchmarkLeftOut,
  Cancellable: FlashListBenchmarkLeftOut,
};
