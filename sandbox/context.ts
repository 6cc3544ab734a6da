import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DB } from './db.ts';

export interface StoredFile {
  type: string;
  data: Buffer;
}

/** Uploaded pictures: files under the data folder, or a map in memory mode, up to a cap. */
export class MediaStore {
  private memory = new Map<string, StoredFile>();
  /** Bytes held now. */
  used = 0;
  constructor(
    private dir: string | null,
    /** Bytes the store may hold; uploads beyond it are refused. */
    readonly cap = Infinity,
  ) {
    if (!dir) return;
    mkdirSync(dir, { recursive: true });
    for (const name of readdirSync(dir)) this.used += statSync(join(dir, name)).size;
  }
  /** Whether `bytes` more still fit under the cap. */
  fits(bytes: number): boolean {
    return this.used + bytes <= this.cap;
  }
  put(name: string, file: StoredFile): void {
    if (this.dir) writeFileSync(join(this.dir, name), file.data);
    else this.memory.set(name, file);
    this.used += file.data.length;
  }
  has(name: string): boolean {
    return this.dir ? existsSync(join(this.dir, name)) : this.memory.has(name);
  }
  get(name: string, type: string): StoredFile | undefined {
    if (!this.dir) return this.memory.get(name);
    const path = join(this.dir, name);
    return existsSync(path) ? { type, data: readFileSync(path) } : undefined;
  }
  /** Where the pictures are kept, for the log. */
  get where(): string {
    return this.dir ?? 'memory';
  }
}

/** How much anonymous or repeated work the sandbox takes on. */
export interface Limits {
  /** Uploads without a sign-in, per address and minute. */
  anonymousUploadsPerMinute: number;
  /** WeChat stand-in sign-in codes, per address and minute. */
  anonymousAuthorizePerMinute: number;
  /** Wrong passwords for one number, within `signInWindowMs`, after which sign-in answers 429. */
  signInFailures: number;
  signInWindowMs: number;
  /** Bytes the uploaded pictures may take. */
  mediaBytes: number;
  /** Sign-ins each user keeps; the oldest tokens go first. */
  tokensPerUser: number;
}

export const DEFAULT_LIMITS: Limits = {
  anonymousUploadsPerMinute: 10,
  anonymousAuthorizePerMinute: 30,
  signInFailures: 5,
  signInWindowMs: 10 * 60 * 1000,
  mediaBytes: 50 * 1024 * 1024,
  tokensPerUser: 5,
};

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
  limits: Limits;
  /** Started with --faults: tests may choose what the stand-ins answer. */
  testMode: boolean;
  /** What the sandbox tells whoever runs it (the media cap reached). */
  notice: (line: string) => void;
}
