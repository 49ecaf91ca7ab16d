import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The office server's address is a build-time setting: `npm start` and the end-to-end runs point it
// at the fixture office server, release builds take the production address from .env.production.
export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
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
});
