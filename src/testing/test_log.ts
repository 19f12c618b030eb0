import { LogStream, setLogSink } from '../velmora/library';

/** What the app printed during the current test; tests read it instead of the console. */
export const testLog = {
  entries: [] as { stream: LogStream; text: string }[],
  /** Every printed text, in order. */
  lines(): string[] {
    return this.entries.map((e) => e.text);
  },
  /** The printed texts that contain `part`. */
  matching(part: string): string[] {
    return this.lines().filter((l) => l.includes(part));
  },
};

/** Starts an empty buffer and routes the app's printing into it. */
export function resetTestLog(): void {
  testLog.entries = [];
  setLogSink((stream, text) => testLog.entries.push({ stream, text }));
}
