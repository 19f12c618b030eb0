/**
 * The stand-in's state on disk, so that a killed server comes back with its riders, sessions and
 * orders. Written after every change (a kill gives no chance to save) and read at start.
 */
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';

import { PushSink } from './context';
import { Real } from './json_out';
import { ServerState } from './state';

// Plain JSON loses Maps, Sets, bigints and the real/integer kind: tag them.
function replacer(_key: string, value: unknown): unknown {
  if (value instanceof Map) return { $map: [...value.entries()] };
  if (value instanceof Set) return { $set: [...value] };
  if (value instanceof Real) return { $real: value.value };
  if (typeof value === 'bigint') return { $bigint: value.toString() };
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const v = value as Record<string, unknown>;
  const keys = Object.keys(v);
  if (keys.length !== 1) return value;
  if (Array.isArray(v.$map)) return new Map(v.$map as [unknown, unknown][]);
  if (Array.isArray(v.$set)) return new Set(v.$set);
  if (typeof v.$real === 'number') return new Real(v.$real);
  if (typeof v.$bigint === 'string') return BigInt(v.$bigint);
  return value;
}

/** The state's data fields (not its clock) as text. */
export function stateText(state: ServerState): string {
  const data: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(state)) if (typeof v !== 'function') data[k] = v;
  return JSON.stringify(data, replacer);
}

function kindOf(v: unknown): string {
  if (v instanceof Map) return 'map';
  if (v instanceof Set) return 'set';
  if (Array.isArray(v)) return 'array';
  return v === null ? 'null' : typeof v;
}

/**
 * Takes the saved fields into `state`. A field the state no longer has, or of another kind, is
 * left out, so that an older file still starts the server.
 */
export function restoreState(state: ServerState, text: string): void {
  const data = JSON.parse(text, reviver) as Record<string, unknown>;
  const own = state as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(data)) {
    if (k in own && kindOf(own[k]) === kindOf(v) && kindOf(v) !== 'function') own[k] = v;
  }
}

/** Keeps one state in one file: `load` at start, `save` after each change (only when it changed). */
export class StateFile {
  private last = '';

  constructor(readonly path: string) {}

  /** Reads the file into `state`; false when there is none yet. */
  load(state: ServerState): boolean {
    if (!existsSync(this.path)) return false;
    const text = readFileSync(this.path, 'utf8');
    restoreState(state, text);
    this.last = stateText(state);
    return true;
  }

  /** Changes the saved state while no server runs on it (a test standing in for the world). */
  edit(change: (state: ServerState) => void): void {
    const state = new ServerState();
    this.load(state);
    change(state);
    this.save(state);
  }

  save(state: ServerState): void {
    const text = stateText(state);
    if (text === this.last) return;
    // Written beside and renamed, so that a kill mid-write leaves the previous state whole.
    const tmp = `${this.path}.${process.pid}.tmp`;
    try {
      writeFileSync(tmp, text);
      renameSync(tmp, this.path);
      this.last = text;
    } catch (e) {
      // A lost file must not take the server down with it; the next change tries again.
      console.error(`state file ${this.path} not written: ${String(e)}`);
    }
  }
}

/** The dispatcher changes an order just before it pushes: its pushes save the state. */
export function savingSink(sink: PushSink, save: () => void): PushSink {
  return {
    toUser: (userId, frame) => savedAfter(save, sink.toUser(userId, frame)),
  };
}

export function savedAfter<T>(save: () => void, value: T): T {
  save();
  return value;
}
