// Starts the stand-in server as a child process and resolves once it listens.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

// Browser tests load this file through Jest's transform, where `import.meta` has no dirname.
// eslint-disable-next-line no-undef
const here = typeof __dirname === 'string' ? __dirname : import.meta.dirname;
const root = path.resolve(here, '..');

export function freePort() {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** @returns {Promise<{ url: string, child: import('node:child_process').ChildProcess, stop: () => Promise<void> }>} */
export function startServer({ port, staticDir, env = {}, inheritOutput = false }) {
  return new Promise((resolve, reject) => {
    // One process (no tsx wrapper in between), so that a signal reaches the server itself.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: String(port), STATIC_DIR: staticDir, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let seen = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error('stand-in server did not start within 60 s'));
    }, 60000);
    child.stdout.on('data', (chunk) => {
      if (inheritOutput) process.stdout.write(chunk);
      if (seen === null) return;
      seen += chunk.toString();
      const m = /http:\/\/127\.0\.0\.1:(\d+)/.exec(seen);
      if (m) {
        seen = null;
        clearTimeout(timer);
        resolve({
          url: `http://127.0.0.1:${m[1]}`,
          child,
          stop: () =>
            new Promise((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      if (seen !== null) reject(new Error(`stand-in server exited with ${code}`));
    });
  });
}
