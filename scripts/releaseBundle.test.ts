import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  COMPILE_AHEAD_HINT,
  compileAheadHints,
  contentSecurityPolicyOf,
  fakeMarkersIn,
} from './releaseBundle.mjs';

let dir: string | null = null;

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = null;
});

function builtApp(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'bundle-'));
  mkdirSync(join(dir, 'assets'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

describe('release bundle check', () => {
  it('names each file that still carries a fake', () => {
    const out = builtApp({
      'index.html': '<script src="/assets/index.js"></script>',
      'assets/index.js': 'if(window.__NOTARIS_FAKES__)import("./fakes-x.js")',
      'assets/fakes-x.js': 'class a{permissionAfterRequest="granted";failWith=null}',
      'assets/images.png': '__NOTARIS_FAKES__',
    });
    expect(fakeMarkersIn(out).sort()).toEqual([
      'assets/fakes-x.js: failWith',
      'assets/fakes-x.js: permissionAfterRequest',
      'assets/index.js: __NOTARIS_FAKES__',
    ]);
  });

  it('passes a bundle without fakes and reads its page policy', () => {
    const out = builtApp({
      'index.html': `<meta\n  http-equiv="Content-Security-Policy"\n  content="default-src 'self'" />`,
      'assets/index.js': 'console.log("siap")',
    });
    expect(fakeMarkersIn(out)).toEqual([]);
    expect(contentSecurityPolicyOf(out)).toBe("default-src 'self'");
  });

  it('finds the compile-ahead hint only where it is the first line, and names the start script', () => {
    const out = builtApp({
      'index.html': '<script type="module" crossorigin src="/assets/index-a1.js"></script>',
      'assets/index-a1.js': `${COMPILE_AHEAD_HINT}\nimport "./react-b2.js"`,
      'assets/react-b2.js': `var x=1;\n${COMPILE_AHEAD_HINT}\n`,
      'assets/login-c3.js': `${COMPILE_AHEAD_HINT}\nexport{}`,
    });
    expect(compileAheadHints(out)).toEqual({
      start: 'assets/index-a1.js',
      hinted: ['assets/index-a1.js', 'assets/login-c3.js'],
    });
  });
});
