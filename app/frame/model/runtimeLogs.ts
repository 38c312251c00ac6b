// The server's unified runtime log as the viewer reads it. Every field may be missing or of another type.

/** One element of `events` in the reply of `runtimeLogs`. */
export interface RuntimeLogEvent {
  id?: string | number;
  ts?: string;
  /** "ui", "backend" or "access". */
  source?: string;
  level?: string;
  category?: string;
  message?: string;
  method?: string;
  path?: string;
  status?: number | string;
  duration_ms?: number;
  session_id?: string;
  change?: unknown;
  detail?: unknown;
}

export interface RuntimeLogList {
  events?: RuntimeLogEvent[];
}

/** Reply of `runtimeLogsStatus`. */
export interface RuntimeLogStatus {
  buffer_size?: number;
  buffer_capacity?: number;
  process_id?: number | string;
  log_dir?: string;
  files?: Record<string, { size_bytes?: number; mtime?: string } | null>;
}
