/*
 * Pins the save checks, editing helpers, shortcut append rule and library readings of custom
 * signals through case tables and direct assertions. One valid exit signal and one set of offered
 * keys are shared input: a validation row states only what differs from the valid signal, and
 * later tests reuse the same object for copying, counting and toggling. Nothing resets these
 * objects between tests, so a helper that wrote to its argument could upset the cases after it.
 */
import type { CustomSignal } from "../../frame/model/strategies";
import {
  appendShortcutSignal,
  conditionOperandLabel,
  editableSignal,
  newCustomSignal,
  newSignalCondition,
  sanitizeSignalIdInput,
  signalLibraryCounts,
  signalOperators,
  signalValidationMessages as m,
  switchRightOperand,
  toggledSignal,
  validateCustomSignal,
} from "./customSignals";

/**
 * Passes as it stands because both operands are offered: "low" is looked up directly, "ma5" after
 * its "field:" prefix is cut off.
 */
const valid: CustomSignal = { id: "low_touches_ma5", name: "跌至MA5", kind: "exit", enabled: true, conditions: [{ left: "low", op: "<=", right: "field:ma5" }] };
const offered = new Set(["close", "low", "ma5", "ma20"]);

describe("validateCustomSignal", () => {
  // The last two columns are the offered keys and the expected message, null meaning the signal
  // passes. The blank-id row also breaks the name and the conditions, so it fixes the order of the
  // checks. "1e999" fails because Number turns it into Infinity, while "0" passes because only an
  // empty string counts as incomplete. With null keys a field needs just a non-empty key, so a
  // bare "field:" still fails.
  it.each<[string, Partial<CustomSignal>, ReadonlySet<string> | null, string | null]>([
    ["a valid signal", {}, offered, null],
    ["blank id, before any other check", { id: "  ", name: "", conditions: [] }, offered, m.noId],
    ["41 characters", { id: "a".repeat(41) }, offered, m.badId],
    ["40 characters", { id: "a".repeat(40) }, offered, null],
    ["upper case", { id: "Low" }, offered, m.badId],
    ["blank name", { name: " " }, offered, m.noName],
    ["no condition", { conditions: [] }, offered, m.noCondition],
    ["emptied number operand", { conditions: [{ left: "close", op: ">", right: "" }] }, offered, m.incomplete],
    ["empty operator", { conditions: [{ left: "close", op: "", right: "0" }] }, offered, m.incomplete],
    ["right operand 0", { conditions: [{ left: "close", op: ">", right: "0" }] }, offered, null],
    ["a field that was not offered", { conditions: [{ left: "close", op: ">", right: "field:secret_col" }] }, offered, m.badField],
    ["a left field that was not offered", { conditions: [{ left: "1; drop", op: ">", right: "1" }] }, offered, m.badField],
    ["a number that is not finite", { conditions: [{ left: "close", op: ">", right: "1e999" }] }, offered, m.badNumber],
    ["text that is no number", { conditions: [{ left: "close", op: ">", right: "abc" }] }, offered, m.badNumber],
    ["options not loaded: any field key", { conditions: [{ left: "close", op: ">", right: "field:ma60" }] }, null, null],
    ["options not loaded: an empty field key", { conditions: [{ left: "close", op: ">", right: "field:" }] }, null, m.badField],
  ])("%s", (_, change, keys, message) => {
    // The spread is shallow: a row's conditions replace the whole array and are not merged with
    // the valid one.
    expect(validateCustomSignal({ ...valid, ...change }, keys)).toBe(message);
  });
});

describe("editing", () => {
  it("drops every character but a-z, digits and _ while typing", () => {
    // "L", "-", "T", the space and "MA" vanish, leaving "ow", "ouch" and "5".
    expect(sanitizeSignalIdInput("Low-Touch MA5")).toBe("owouch5");
  });

  it("starts from a blank signal, or a copy whose conditions are copied", () => {
    expect(newCustomSignal()).toEqual({ id: "", name: "", kind: "exit", enabled: true, conditions: [{ left: "close", op: ">", right: "field:ma20" }] });
    expect(newCustomSignal("entry").kind).toBe("entry");
    const copy = editableSignal(valid);
    // Writes into the copy on purpose: if only the outer object were copied, this would change the
    // shared valid signal too.
    copy.conditions[0].right = "1";
    expect(valid.conditions[0].right).toBe("field:ma5");
    expect(newSignalCondition()).toEqual({ left: "close", op: ">", right: "0" });
  });

  it("switches the right operand between a field and a number", () => {
    // The earlier operand is not remembered, so switching "field:ma20" to a number and back gives
    // "field:close".
    expect(switchRightOperand("field:ma20")).toBe("0");
    expect(switchRightOperand("3.5")).toBe("field:close");
  });

  it("offers the server's operators, else the six defaults", () => {
    expect(signalOperators(undefined)).toEqual([">", ">=", "<", "<=", "==", "!="]);
    // An empty operator list counts as no answer, which keeps the choice from ever being empty.
    expect(signalOperators({ operators: [] })).toHaveLength(6);
    expect(signalOperators({ operators: [">"] })).toEqual([">"]);
  });
});

describe("shortcuts", () => {
  // The signal's kind comes before the picker's. Null means the kinds do not fit, which differs
  // from an equal list returned when "csg_x" is already there; that entry also keeps its position.
  it.each<[string, CustomSignal["kind"], "entry" | "exit", string[], string[] | null]>([
    ["same kind appends", "exit", "exit", ["signal_ma20_breakdown"], ["signal_ma20_breakdown", "csg_x"]],
    ["both appends to either", "both", "entry", [], ["csg_x"]],
    ["other kind: not added", "entry", "exit", ["a"], null],
    ["already listed: unchanged", "exit", "exit", ["csg_x", "a"], ["csg_x", "a"]],
  ])("%s", (_, kind, pickerKind, list, next) => {
    expect(appendShortcutSignal(list, { id: "x", kind }, pickerKind)).toEqual(next);
  });
});

describe("signal library", () => {
  const fields = [{ key: "ma20", label: "20日均线" }];
  // A right operand is looked up only with its prefix, a left one as a bare key. Without a
  // matching field the key itself is shown.
  it.each<[string, "left" | "right", typeof fields | null, string]>([
    ["field:ma20", "right", fields, "20日均线"],
    ["field:ma20", "right", null, "ma20"],
    ["ma20", "left", fields, "20日均线"],
    ["close", "left", fields, "close"],
    ["3.5", "right", fields, "3.5"],
  ])("%s (%s) reads %s", (operand, side, f, label) => {
    expect(conditionOperandLabel(operand, side, f)).toBe(label);
  });

  it("counts built-in, custom and enabled signals, and inverts enabled on the whole signal", () => {
    expect(signalLibraryCounts(16, undefined)).toEqual({ builtin: 16, custom: 0, enabled: 0 });
    // The built-in count is passed through and adds nothing to the enabled count: two custom
    // signals, one switched off, give 1.
    expect(signalLibraryCounts(16, [valid, { ...valid, id: "b", enabled: false }])).toEqual({ builtin: 16, custom: 2, enabled: 1 });
    expect(toggledSignal(valid)).toEqual({ ...valid, enabled: false });
  });
});
