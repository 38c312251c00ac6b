// Data files for extension datasets: only .csv and .xlsx up to 20 MB, checked by name and size before
// anything is sent (the stand-in checks again, and reads the content). A file name is never a path.
// Also the card's banner texts for an upload and a code-format repair.

export const uploadMaxBytes = 20 * 1024 * 1024;
export const uploadExtensions = [".csv", ".xlsx"] as const;
/** The file chooser's `accept`. */
export const uploadAccept = uploadExtensions.join(",");

export interface FileLike {
  name: string;
  size: number;
}

/** Null when the file may be sent, else the message to show. */
export function checkUploadFile(file: FileLike | null | undefined): string | null {
  if (!file) return "请选择数据文件";
  const name = file.name.toLowerCase();
  if (!uploadExtensions.some((ext) => name.endsWith(ext))) return "仅支持 CSV（.csv）或 Excel（.xlsx）文件";
  if (file.size === 0) return "文件为空";
  if (file.size > uploadMaxBytes) return "文件超过 20 MB，请拆分后再上传";
  return null;
}

export interface Banner {
  text: string;
  /** How long it stays. */
  ms: number;
  /** The upload's banner also closes the settings dialog when it goes. */
  closesDialog?: boolean;
}

export function uploadBanner(result: { rows?: number; date?: string }): Banner {
  return { text: `上传成功 · ${result.rows ?? 0} 行 · ${result.date ?? ""}`, ms: 1_500 };
}

/** The repair counts files, not rows. */
export function repairBanner(result: { fixed_files?: number }): Banner {
  return { text: `格式修复完成 · 修复 ${result.fixed_files ?? 0} 个文件`, ms: 3_000 };
}
