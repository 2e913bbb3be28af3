import { NavigationContainer } from '@react-navigation/native';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { StyleSheet, Text, View } from 'react-native';

import { MyApp } from './main';

/**
 * The large packages the first screen needs, in the order it needs them. Every build runs a
 * module where the code first uses one of its exports (inline requires, metro.config.js), so
 * each of these steps runs its packages, in a task of its own: React DOM,
 * react-native-web's style sheet and base views, React Navigation, then the app's root
 * with its stack. Naming one export keeps tree shaking to the exports the app uses.
 */
const STAGES: (() => unknown)[] = [
  () => createRoot,
  () => [StyleSheet, View, Text],
  () => NavigationContainer,
  () => MyApp,
];

/** A new task, after the browser has had its turn (a paint, an input): not a microtask. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/**
 * The web's start, spread over tasks so that no two large pieces of it share one, on a slow
 * phone too: the large packages run one step per task, then React DOM's own root renders the app into
 * #root as a transition, which React builds in slices of a few milliseconds, yielding to the
 * browser between them (the modules the first screens use run within those slices). This is
 * all Expo's registration did on the web, less its runtime for bundles loaded later, which
 * this build never splits.
 */
export function start(): void {
  void (async () => {
    for (const stage of STAGES) {
      await nextTask();
      stage();
    }
    const root = createRoot(document.getElementById('root')!);
    startTransition(() => root.render(<MyApp />));
  })();
}
