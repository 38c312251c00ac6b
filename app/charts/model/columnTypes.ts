// The column model shared by the watchlist table, the screener's result table and the stock info bar:
// one ordered list of definitions, its order the display order. Hidden columns keep their place and settings.

export type ColumnAlign = "left" | "center" | "right";

/** Where a column's value comes from: an owner's built-in field key, or a field of an extension dataset. */
export type ColumnSource =
  | { type: "builtin"; key: string }
  | {
      type: "ext";
      /** The extension dataset's id. */
      configId: string;
      fieldName: string;
      /** The field's label when the column was added; may be empty. */
      fieldLabel?: string;
    };

/** Cell sizes in pixels of the mini daily-candle column, with candles switched on and off, and the days drawn. */
export interface CandleConfig {
  enabledWidth: number;
  enabledHeight: number;
  disabledWidth: number;
  disabledHeight: number;
  days: number;
}

/** How a text value shows; every field is optional and absent means its default. */
export interface ExtDisplay {
  /** "tag" (default) splits the text into tags; "text" shows it whole. */
  displayMode?: "tag" | "text";
  /** A literal separator; empty or blank means the default separators. Stored as typed. */
  separator?: string;
  /** A style width such as "200px"; the tables cap the cell's width with it. */
  maxWidth?: string;
  /** Absent or 0: all tags. */
  maxTags?: number;
  /** 0-based tag positions never shown; only read while maxTags is above 0; absent instead of empty. */
  hiddenIndices?: number[];
  /** Tables only: "horizontal" (default) wraps tags in a row, "vertical" stacks them. */
  tagLayout?: "horizontal" | "vertical";
}

export interface ColumnDef {
  /** "builtin:<key>" or "ext:<configId>:<fieldName>"; unique within a list. */
  id: string;
  source: ColumnSource;
  label: string;
  visible: boolean;
  /** Only on an owner's symbol column: always first, never hidden, moved or saved. */
  pinned?: boolean;
  align: ColumnAlign;
  /** Info bar only: the field gets a line of its own. */
  standalone?: boolean;
  /** Only on the "candle" column; holds just the edited fields, read through `normalizeCandleConfig`. */
  candleConfig?: Partial<CandleConfig>;
  /** On extension columns and the "strategies" column. */
  extDisplay?: ExtDisplay;
}

/** A heading of the chooser's built-in section; it lists the columns whose built-in key is among `keys`. */
export interface ColumnGroup {
  id: string;
  label: string;
  /** One emoji. */
  icon: string;
  keys: string[];
}

/** The stored form of a configuration: the whole list in order, hidden columns included, fixed columns stripped. */
export type SavedColumns = ColumnDef[];
