// Runs the app: builds the web export when needed, starts the stand-in server on PORT (default 8080).
import { ensureWebExport } from './web_export.mjs';
import { startServer } from './serve.mjs';

const port = Number(process.env.PORT || 8080);
const dist = ensureWebExport({ outDir: 'dist' });
const server = await startServer({ port, staticDir: dist, inheritOutput: true });
console.log(`\nLumaro is running: open ${server.url}\n(Ctrl-C stops it)`);
const stop = async () => {
  await server.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
