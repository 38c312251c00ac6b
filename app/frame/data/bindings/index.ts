// The shared server-record bindings, change bindings, preference defaults and tier helpers.
export * from "./changes";
export * from "./preferences";
export * from "./queries";
export * from "../../model/tiers";
