import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Texts that only the platform fakes put into a bundle: the page globals that switch them on and
 * property names of the fake GPS, camera, clipboard and link adapters (property names survive
 * minifying), and the fake camera's built-in photo.
 */
export const FAKE_MARKERS = [
  '__NOTARIS_FAKES__',
  '__notarisFakes',
  'permissionAfterRequest',
  'currentFailure',
  'failWith',
  '/9j/4AAQSkZJRgABAQEASABIAAD',
];

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every marker found in the text files of a built app, as "file: marker". */
export function fakeMarkersIn(dir) {
  const found = [];
  for (const path of filesUnder(dir)) {
    if (!/\.(js|mjs|html|json|map)$/.test(path)) continue;
    const text = readFileSync(path, 'utf8');
    for (const marker of FAKE_MARKERS) {
      if (text.includes(marker)) found.push(`${relative(dir, path)}: ${marker}`);
    }
  }
  return found;
}

/** The content security policy of a built app's page, or null when it has none. */
export function contentSecurityPolicyOf(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html);
  return meta ? meta[1] : null;
}

/** The hint that has V8 compile a whole file ahead; it only counts as the file's first line. */
export const COMPILE_AHEAD_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The scripts of a built app that carry the compile-ahead hint, and whether the page's own start
 * script is one of them. Only the start chunk should: the hint on a lazily loaded chunk would have
 * its whole code compiled when it loads, most of it for nothing.
 */
export function compileAheadHints(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const start = /<script\s+type="module"[^>]*\ssrc="\/?([^"]+)"/.exec(html)?.[1] ?? null;
  const hinted = filesUnder(dir)
    .filter(
      (path) => /\.m?js$/.test(path) && readFileSync(path, 'utf8').startsWith(`${COMPILE_AHEAD_HINT}\n`),
    )
    .map((path) => relative(dir, path));
  return { start, hinted };
}

// Run as a script: build the app as it is released and check it.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const outDir = process.env.RELEASE_OUT_DIR ?? 'dist-release';
  const env = { ...process.env };
  delete env.NOTARIS_PLATFORM_FAKES;
  rmSync(outDir, { recursive: true, force: true });
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const problems = fakeMarkersIn(outDir).map((hit) => `test fake in the release build: ${hit}`);
  if (contentSecurityPolicyOf(outDir) === null)
    problems.push('the release page has no content security policy');
  const hints = compileAheadHints(outDir);
  if (hints.hinted.length !== 1 || hints.hinted[0] !== hints.start)
    problems.push(
      `the compile-ahead hint belongs on the start chunk (${hints.start}) alone: ${hints.hinted.join(', ') || 'none'}`,
    );
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
  console.log(
    `Release build in ${outDir}: no test fakes, content security policy in place, start chunk compiled ahead.`,
  );
}
