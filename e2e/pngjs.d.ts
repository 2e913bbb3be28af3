// pngjs comes with the benchmarks' tools and publishes no typings; this is the part of its API
// the screenshot comparisons use.
declare module 'pngjs' {
  export const PNG: {
    sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } };
  };
}
