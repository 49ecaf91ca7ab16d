import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { contentSecurityPolicyOf, fakeMarkersIn } from './releaseBundle.mjs';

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
});
