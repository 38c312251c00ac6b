// In-memory user records of the stand-in, one JSON area per concern.
// With a data directory the whole set is saved atomically (temp file, then rename) shortly after a change.
import { mkdirSync, readFileSync, renameSync, writeFileSync, existsSync } from "node:fs";
import { join } from "node:path";

const SAVE_DELAY_MS = 200;

export class RecordStore {
  private areas: Record<string, unknown> = {};
  private timer: NodeJS.Timeout | null = null;
  private readonly file: string | null;

  constructor(dataDir?: string) {
    this.file = dataDir ? join(dataDir, "records.json") : null;
    if (dataDir) {
      mkdirSync(dataDir, { recursive: true });
      if (this.file && existsSync(this.file)) {
        try {
          const parsed: unknown = JSON.parse(readFileSync(this.file, "utf8"));
          if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) this.areas = parsed as Record<string, unknown>;
        } catch (err) {
          console.error(`无法读取数据文件 ${this.file}：${(err as Error).message}；以空记录启动`);
        }
      }
    }
  }

  /** The area's record, created from `init` the first time it is asked for. */
  area<T>(name: string, init: () => T): T {
    if (!(name in this.areas)) this.areas[name] = init();
    return this.areas[name] as T;
  }

  /** Replaces an area's record. */
  put<T>(name: string, value: T): T {
    this.areas[name] = value;
    this.changed();
    return value;
  }

  /** Marks the records as changed; they are saved soon when a data directory is set. */
  changed(): void {
    if (!this.file || this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.saveNow();
    }, SAVE_DELAY_MS);
    this.timer.unref();
  }

  saveNow(): void {
    if (!this.file) return;
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const tmp = `${this.file}.${process.pid}.tmp`;
    writeFileSync(tmp, JSON.stringify(this.areas));
    renameSync(tmp, this.file);
  }

  /** Drops every record (test control). */
  reset(): void {
    this.areas = {};
    this.changed();
  }
}
