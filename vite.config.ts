import { defineConfig } from 'vite';

// Generated resources live in public/ and are served from the site root,
// so resource paths such as "h51/Hero.lh" resolve as the game asks for them.
export default defineConfig({
  base: './',
  publicDir: 'public',
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { outDir: 'dist', target: 'es2022', chunkSizeWarningLimit: 2048 },
});
