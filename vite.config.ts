import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The office server's address is a build-time setting: `npm start` and the end-to-end runs point it
// at the fixture office server, release builds take the production address from .env.production.
//
// The platform fakes (made-up GPS, camera, links) exist only in the development server and in builds
// made for tests (NOTARIS_PLATFORM_FAKES=1, as the end-to-end runs and the bench build): everywhere
// else the constant is false and the bundler drops the fakes' code altogether, so no page global can
// switch them on in the app staff carry.
export default defineConfig(({ command }) => ({
  plugins: [react(), contentSecurityPolicyOutsideDevServer(), compileStartChunkAhead()],
  define: {
    __PLATFORM_FAKES__: JSON.stringify(command === 'serve' || process.env.NOTARIS_PLATFORM_FAKES === '1'),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    // The app's files come from the phone itself, so a module's own imports cost no round trip worth
    // saving; announcing every one of them ahead (a link element each, well over a hundred for the
    // first pages) cost the main thread far more. A page's style sheets still load with it.
    modulePreload: { resolveDependencies: () => [] },
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 4173),
    strictPort: true,
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
  },
}));

/** The development server needs an inline script (React's refresh preamble) and its own socket, which
 * the page's content security policy forbids: it serves index.html without the policy. Builds keep it. */
function contentSecurityPolicyOutsideDevServer(): Plugin {
  return {
    name: 'content-security-policy-outside-dev-server',
    apply: 'serve',
    transformIndexHtml: (html) => html.replace(/\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ''),
  };
}

/**
 * Everything in the start chunk runs before the splash is drawn. Without a hint, V8 compiles each of
 * its functions on the main thread when it is first called (React's alone held the first frame back by
 * about a hundred milliseconds on a slow phone); with this one it compiles them all ahead, on a
 * background thread while the file loads. Engines that do not know the comment ignore it.
 */
function compileStartChunkAhead(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-start-chunk-ahead',
    apply: 'build',
    generateBundle: {
      // After the bundler's own additions to the top of the file.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !file.isEntry) continue;
          // The hint only counts as the file's first line.
          file.code = HINT + file.code;
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}
