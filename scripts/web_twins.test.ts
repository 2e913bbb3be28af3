import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// src/web_twins.ts has the type checker hold each web twin to its phone twin; a pair it does
// not list could drift unseen. On failure, add the pair there (or drop the one that went).
const SRC = path.resolve(__dirname, '..', 'src');
const CHECKS = path.join(SRC, 'web_twins.ts');

/** Every web twin under src/, as its path from src/ without the extension. */
function webTwins(): string[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.web\.tsx?$/.test(file) && !/\.test\./.test(file))
    .map((file) =>
      file
        .replace(/\.tsx?$/, '')
        .split(path.sep)
        .join('/'),
    )
    .sort();
}

/** Whether the phone twin of `web` (its path without ".web") is there, as .ts or .tsx. */
function hasPhoneTwin(web: string): boolean {
  const phone = path.join(SRC, web.replace(/\.web$/, ''));
  return existsSync(`${phone}.ts`) || existsSync(`${phone}.tsx`);
}

/** The pairs src/web_twins.ts checks, as [phone, web] paths from src/. */
function checkedPairs(): string[][] {
  const text = readFileSync(CHECKS, 'utf8');
  const rows = text.matchAll(
    /Twins<\s*typeof import\('\.\/([^']+)'\),\s*typeof import\('\.\/([^']+)'\),?\s*>/g,
  );
  return [...rows].map(([, phone, web]) => [phone, web]);
}

describe('the web twins', () => {
  test('each has its phone twin', () => {
    expect(webTwins().filter((web) => !hasPhoneTwin(web))).toEqual([]);
  });

  test('are each checked against their phone twin in src/web_twins.ts', () => {
    const pairs = webTwins().map((web) => [web.replace(/\.web$/, ''), web]);
    expect(pairs.length).toBeGreaterThan(0);
    expect(checkedPairs().sort()).toEqual(pairs);
  });
});
