const SHIMS = {
  '@react-native-async-storage/async-storage': new URL('./memory_storage.mjs', import.meta.url)
    .href,
};

export async function resolve(specifier, context, nextResolve) {
  const shim = SHIMS[specifier];
  return shim ? { url: shim, shortCircuit: true } : nextResolve(specifier, context);
}
