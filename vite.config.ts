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
  plugins: [react(), contentSecurityPolicyOutsideDevServer()],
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
