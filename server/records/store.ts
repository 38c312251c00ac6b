// The user's records, one JSON area per concern, each declared once by a zod schema (its TypeScript type
// comes from it). In memory by default; with a data directory they are saved to "records.json" as a
// whole (see durableFile.ts), and a change is acknowledged only once it is on disk: `flush()` resolves
// after the save that holds it, and changes made meanwhile share the next save. A failed save puts the
// records back as the file holds them, and every change it carried is refused.
//
//   const notes = defineArea("notes", z.object({ items: z.array(z.string()) }), () => ({ items: [] }));
//   notes.read(app.store).items.push("x"); app.store.changed();
import { copyFileSync, existsSync, renameSync } from "node:fs";
import { join } from "node:path";
import type { z } from "zod";
import { DurableFile } from "./durableFile";

/** Changes nobody waits for (engines, timers) are saved this long after they happen. */
const BACKGROUND_SAVE_MS = 200;

/** Every area declared so far, by name: the file is checked against them when it is read. */
const declared = new Map<string, z.ZodType>();

/** The records file cannot be used as it stands; the message says which file and section, and what to do. */
export class RecordsDamaged extends Error {}

/** A save failed; the records are back as the file holds them. */
export class SaveFailed extends Error {
  constructor(cause: unknown) {
    super(saveFailureText(cause), { cause });
  }
}

function saveFailureText(err: unknown): string {
  const code = (err as NodeJS.ErrnoException | undefined)?.code;
  if (code === "ENOSPC" || code === "EDQUOT") return "记录未能保存：磁盘空间不足，本次更改未生效";
  if (code === "EROFS" || code === "EACCES" || code === "EPERM") return "记录未能保存：数据目录不可写，本次更改未生效";
  return "记录未能保存，本次更改未生效，请稍后重试";
}

export interface StoreOptions {
  /** A damaged file is set aside (as "records.json.damaged") and the records start empty. */
  resetDamaged?: boolean;
}

export interface ChangeMark {
  version: number;
  rollbacks: number;
}

interface Waiter {
  version: number;
  resolve: () => void;
  reject: (err: SaveFailed) => void;
}

export class RecordStore {
  private areas: Record<string, unknown> = {};
  /** Areas read from the file whose schema was not declared yet when it was read. */
  private unchecked = new Set<string>();
  readonly file: DurableFile | null;
  /** Bumped by every change; `saved` is the newest version on disk. */
  private version = 0;
  private saved = 0;
  private rollbacks = 0;
  private saving = false;
  /** The last save failed: further failures are not reported again until one succeeds. */
  private failing = false;
  private waiters: Waiter[] = [];
  private timer: NodeJS.Timeout | null = null;
  /** What was done with a damaged file at start, for the start-up message. */
  readonly startNote: string | null = null;

  constructor(dataDir?: string, options: StoreOptions = {}) {
    this.file = dataDir ? new DurableFile(join(dataDir, "records.json")) : null;
    if (!this.file) return;
    try {
      this.load(this.file.read());
    } catch (err) {
      if (!(err instanceof RecordsDamaged) || !options.resetDamaged) throw err;
      this.startNote = this.setAside();
    }
  }

  private load(text: string | null): void {
    if (text === null) return;
    const file = this.file?.path ?? "records.json";
    let parsed: unknown;
    if (text.trim() === "") throw this.damaged(`数据文件 ${file} 是空的`);
    try {
      parsed = JSON.parse(text);
    } catch (err) {
      throw this.damaged(`数据文件 ${file} 不是完整的 JSON（可能在写入时被截断）：${(err as Error).message}`);
    }
    if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) throw this.damaged(`数据文件 ${file} 的内容不是记录对象`);
    const areas = parsed as Record<string, unknown>;
    for (const [name, value] of Object.entries(areas)) {
      const schema = declared.get(name);
      if (!schema) {
        this.unchecked.add(name);
        continue;
      }
      const checked = schema.safeParse(value);
      if (!checked.success) throw this.damaged(`数据文件 ${file} 中的「${name}」部分格式错误：${issueText(checked.error)}`);
      areas[name] = checked.data;
    }
    this.areas = areas;
  }

  private damaged(what: string): RecordsDamaged {
    const backup = this.file && existsSync(this.file.backup) ? `上次完好的文件保存在 ${this.file.backup}。` : "";
    return new RecordsDamaged(
      `${what}。${backup}请检查或恢复该文件后重新启动；或以 --reset-records 启动，以空记录开始（损坏的文件另存为 records.json.damaged）。`,
    );
  }

  /** Moves the damaged file out of the way and keeps a copy of the backup that later saves never replace. */
  private setAside(): string {
    const file = this.file as DurableFile;
    const damaged = `${file.path}.damaged`;
    renameSync(file.path, damaged);
    let kept = "";
    if (existsSync(file.backup)) {
      const copy = `${file.backup}.${new Date().toISOString().replace(/[:.]/g, "-")}`;
      copyFileSync(file.backup, copy);
      kept = `；上次完好的文件仍是 ${file.backup}（另存一份为 ${copy}）`;
    }
    return `数据文件已损坏，以空记录启动：损坏的文件另存为 ${damaged}${kept}`;
  }

  /** The area's record: created by `init` when absent. */
  area<T>(name: string, init: () => T, schema?: z.ZodType<T>): T {
    if (this.unchecked.has(name) && schema) {
      const checked = schema.safeParse(this.areas[name]);
      // Never replaced by a default: the next save would overwrite the user's section.
      if (!checked.success) throw new RecordsDamaged(`数据文件中的「${name}」部分格式错误：${issueText(checked.error)}`);
      this.unchecked.delete(name);
      this.areas[name] = checked.data;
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

  /** Marks the records as changed; with a data directory they are saved soon, or at once when someone flushes. */
  changed(): void {
    this.version++;
    if (!this.file || this.timer || this.saving) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush().catch(() => undefined);
    }, BACKGROUND_SAVE_MS);
    this.timer.unref();
  }

  /** Where the records stand now; `settle` compares with it. */
  mark(): ChangeMark {
    return { version: this.version, rollbacks: this.rollbacks };
  }

  /**
   * Resolves once every change since `mark` is on disk; rejects with SaveFailed when the save failed
   * or the records were put back meanwhile (the change may be among those undone).
   */
  async settle(mark: ChangeMark): Promise<void> {
    if (!this.file) return;
    if (this.rollbacks !== mark.rollbacks && this.version !== mark.version) throw new SaveFailed(null);
    if (this.version === mark.version) return;
    await this.flush();
  }

  /** Resolves once every change made so far is on disk. */
  flush(): Promise<void> {
    if (!this.file || this.saved >= this.version) return Promise.resolve();
    const version = this.version;
    return new Promise<void>((resolve, reject) => {
      this.waiters.push({ version, resolve, reject });
      if (!this.saving) void this.saveLoop();
    });
  }

  private async saveLoop(): Promise<void> {
    const file = this.file as DurableFile;
    this.saving = true;
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    while (this.saved < this.version) {
      const version = this.version;
      try {
        await file.save(JSON.stringify(this.areas));
      } catch (err) {
        this.rollBack(err);
        break;
      }
      this.saved = version;
      this.failing = false;
      const done = this.waiters.filter((w) => w.version <= version);
      this.waiters = this.waiters.filter((w) => w.version > version);
      for (const w of done) w.resolve();
    }
    this.saving = false;
  }

  /** The file holds the last good records: take them back and refuse every change not yet saved. */
  private rollBack(err: unknown): void {
    if (!this.failing) console.error(`记录保存失败（${(err as Error).message}），已恢复为数据文件中的记录`);
    this.failing = true;
    const file = this.file as DurableFile;
    this.areas = {};
    this.unchecked.clear();
    try {
      this.load(file.read());
    } catch (readErr) {
      console.error(`重新读取数据文件失败：${(readErr as Error).message}`);
    }
    this.rollbacks++;
    this.saved = this.version;
    const failed = new SaveFailed(err);
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w.reject(failed);
  }

  /** Saves what is pending at once, synchronously enough for a process about to exit. */
  async close(): Promise<void> {
    await this.flush().catch(() => undefined);
  }

  /** Drops every record (test control). */
  reset(): void {
    this.areas = {};
    this.unchecked.clear();
    this.changed();
  }
}

function issueText(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return "";
  const path = issue.path.map(String).join(".");
  return path ? `${path}：${issue.message}` : issue.message;
}

export interface Area<T> {
  readonly name: string;
  read(store: RecordStore): T;
  replace(store: RecordStore, value: T): T;
}

/** Declares an area: its name, its schema and its first value. */
export function defineArea<S extends z.ZodType>(name: string, schema: S, init: () => z.output<S>): Area<z.output<S>> {
  declared.set(name, schema);
  return {
    name,
    read: (store) => store.area(name, init, schema as z.ZodType<z.output<S>>),
    replace: (store, value) => store.put(name, value),
  };
}
