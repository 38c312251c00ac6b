// One JSON file replaced as a whole, so that a crash at any moment leaves either the old or the new
// version: the new text goes to a temporary file that is synced, the old file is kept as "<name>.bak"
// (a hard link, so no copy), the temporary file is renamed over the old one and the folder is synced.
// Files are readable by the owner only, in a folder of the owner only.
import { chmodSync, existsSync, mkdirSync, readFileSync } from "node:fs";
import * as fsp from "node:fs/promises";
import { basename, dirname, join } from "node:path";

/** The file operations a save uses; tests swap one for a failing one (a full disk). */
export interface FileOps {
  open: typeof fsp.open;
  rename: typeof fsp.rename;
  link: typeof fsp.link;
  unlink: typeof fsp.unlink;
  copyFile: typeof fsp.copyFile;
}

export const realFileOps: FileOps = { open: fsp.open, rename: fsp.rename, link: fsp.link, unlink: fsp.unlink, copyFile: fsp.copyFile };

export const FILE_MODE = 0o600;
export const DIR_MODE = 0o700;

/** Creates the folder for the owner only, and narrows an existing one. */
export function privateDir(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: DIR_MODE });
  chmodSync(dir, DIR_MODE);
}

export class DurableFile {
  readonly dir: string;
  readonly backup: string;
  private readonly temp: string;

  constructor(
    readonly path: string,
    public ops: FileOps = realFileOps,
  ) {
    this.dir = dirname(path);
    this.backup = `${path}.bak`;
    this.temp = join(this.dir, `.${basename(path)}.${process.pid}.tmp`);
    privateDir(this.dir);
    if (existsSync(path)) chmodSync(path, FILE_MODE);
  }

  /** The file's text, or null when there is none. */
  read(): string | null {
    return existsSync(this.path) ? readFileSync(this.path, "utf8") : null;
  }

  /** Resolves once the new text is on disk; on failure the previous file is left as it was. */
  async save(text: string): Promise<void> {
    const { ops } = this;
    try {
      const handle = await ops.open(this.temp, "w", FILE_MODE);
      try {
        await handle.writeFile(text, "utf8");
        await handle.sync();
      } finally {
        await handle.close();
      }
      if (existsSync(this.path)) await this.keepBackup();
      await ops.rename(this.temp, this.path);
    } catch (err) {
      await ops.unlink(this.temp).catch(() => undefined);
      throw err;
    }
    await syncDir(this.dir, ops);
  }

  /** The current file becomes the backup, atomically: a crash never leaves a half-copied backup. */
  private async keepBackup(): Promise<void> {
    const { ops } = this;
    const next = `${this.backup}.${process.pid}.tmp`;
    await ops.unlink(next).catch(() => undefined);
    try {
      await ops.link(this.path, next);
    } catch {
      // A file system without hard links: copy instead.
      await ops.copyFile(this.path, next);
    }
    await ops.rename(next, this.backup);
  }
}

async function syncDir(dir: string, ops: FileOps): Promise<void> {
  const handle = await ops.open(dir, "r");
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}
