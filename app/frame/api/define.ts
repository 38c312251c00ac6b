// Typed rows of the operations table: a row is an OperationRow that also carries the method's call
// signature as a type, so the facade `api` is typed without a hand-written function per operation.
import type { OperationRow } from "./builder";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any parameter list is accepted here; the row's own type names it
export type Signature = (...args: any[]) => unknown;

export interface TypedOperation<F extends Signature> extends OperationRow {
  /** Type only: never set at run time. */
  readonly signature?: F;
}

type Extra = Omit<OperationRow, "method" | "path" | "params">;

function row<F extends Signature>(method: OperationRow["method"], path: string, params: string, extra: Extra): TypedOperation<F> {
  return { method, path, params, ...extra };
}

export const GET = <F extends Signature>(path: string, params = "", extra: Extra = {}) => row<F>("GET", path, params, extra);
export const POST = <F extends Signature>(path: string, params = "", extra: Extra = {}) => row<F>("POST", path, params, extra);
export const PUT = <F extends Signature>(path: string, params = "", extra: Extra = {}) => row<F>("PUT", path, params, extra);
export const DELETE = <F extends Signature>(path: string, params = "", extra: Extra = {}) => row<F>("DELETE", path, params, extra);

/** The reply type a row declares. */
export type ReplyOf<T> = T extends TypedOperation<infer F> ? ReturnType<F> : never;

/** The method that a row becomes on `api`. */
export type MethodOf<T> = T extends TypedOperation<infer F> ? (...args: Parameters<F>) => Promise<ReturnType<F>> : never;
