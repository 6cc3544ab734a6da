import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DB } from './db.ts';

export interface StoredFile {
  type: string;
  data: Buffer;
}

/** Uploaded pictures: files under the data folder, or a map in memory mode. */
export class MediaStore {
  private memory = new Map<string, StoredFile>();
  constructor(private dir: string | null) {
    if (dir) mkdirSync(dir, { recursive: true });
  }
  put(name: string, file: StoredFile): void {
    if (this.dir) writeFileSync(join(this.dir, name), file.data);
    else this.memory.set(name, file);
  }
  has(name: string): boolean {
    return this.dir ? existsSync(join(this.dir, name)) : this.memory.has(name);
  }
  get(name: string, type: string): StoredFile | undefined {
    if (!this.dir) return this.memory.get(name);
    const path = join(this.dir, name);
    return existsSync(path) ? { type, data: readFileSync(path) } : undefined;
  }
}

export interface Ctx {
  db: DB;
  media: MediaStore;
  /** Signs pay requests so a settlement can check it came from an order of ours. */
  secret: string;
  /**
   * Origin (and optional path prefix) every absolute address is built on, without a trailing
   * slash. Never taken from a request's Host header, which the caller controls.
   */
  publicUrl: string;
}
