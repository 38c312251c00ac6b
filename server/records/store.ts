// The user's records, one JSON area per concern, each declared once by a zod schema (its TypeScript type
// comes from it). In memory by default; with a data directory the whole set is saved atomically
// (temporary file, then rename) shortly after a change, and read back at start, each area checked
// against its schema when first used.
//
//   const notes = defineArea("notes", z.object({ items: z.array(z.string()) }), () => ({ items: [] }));
//   notes.read(app.store).items.push("x"); app.store.changed();
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { z } from "zod";

const SAVE_DELAY_MS = 200;

export class RecordStore {
  private areas: Record<string, unknown> = {};
  /** Areas read from the file that were not yet checked against their schema. */
  private unchecked = new Set<string>();
  private timer: NodeJS.Timeout | null = null;
  private readonly file: string | null;

  constructor(dataDir?: string) {
    this.file = dataDir ? join(dataDir, "records.json") : null;
    if (!dataDir || !this.file) return;
    mkdirSync(dataDir, { recursive: true });
    if (!existsSync(this.file)) return;
    try {
      const parsed: unknown = JSON.parse(readFileSync(this.file, "utf8"));
      if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) {
        this.areas = parsed as Record<string, unknown>;
        this.unchecked = new Set(Object.keys(this.areas));
      }
    } catch (err) {
      console.error(`无法读取数据文件 ${this.file}：${(err as Error).message}；以空记录启动`);
    }
  }

  /** The area's record: checked against its schema when it came from the file, created by `init` when absent. */
  area<T>(name: string, init: () => T, schema?: z.ZodType<T>): T {
    if (this.unchecked.has(name) && schema) {
      this.unchecked.delete(name);
      const checked = schema.safeParse(this.areas[name]);
      if (checked.success) this.areas[name] = checked.data;
      else {
        console.error(`数据文件中的「${name}」记录格式错误，以默认值启动：${checked.error.issues[0]?.message ?? ""}`);
        delete this.areas[name];
      }
    }
    if (!(name in this.areas)) this.areas[name] = init();
    return this.areas[name] as T;
  }

  /** Replaces an area's record. */
  put<T>(name: string, value: T): T {
    this.unchecked.delete(name);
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
    this.unchecked.clear();
    this.changed();
  }
}

export interface Area<T> {
  readonly name: string;
  read(store: RecordStore): T;
  replace(store: RecordStore, value: T): T;
}

/** Declares an area: its name, its schema and its first value. */
export function defineArea<S extends z.ZodType>(name: string, schema: S, init: () => z.output<S>): Area<z.output<S>> {
  return {
    name,
    read: (store) => store.area(name, init, schema as z.ZodType<z.output<S>>),
    replace: (store, value) => store.put(name, value),
  };
}
