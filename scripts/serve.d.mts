/*
 * Types the helpers that find a free local port and launch the server as a child process.
 */
import type { ChildProcess } from 'node:child_process';
export function freePort(): Promise<number>;
export function startServer(opts: {
  port: number;
  staticDir: string;
  env?: Record<string, string>;
  inheritOutput?: boolean;
}): Promise<{ url: string; child: ChildProcess; stop: () => Promise<void> }>;
