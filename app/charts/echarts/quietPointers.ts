// Axis pointers that draw nothing keep no elements. The library's pointer view builds, places and hides a label
// element for every pointed axis on every move, even with no line and the label switched off, and each such
// change makes the chart rebuild its display list; a chart that tracks the pointer only for its values (the daily
// K-line draws its own cross) pays that on all its axes. The pointer's model, its values and the events it sends
// are the library's own and stay as they are; only the view of a pointer with nothing to draw is skipped.
import CartesianAxisPointer from "echarts/lib/component/axisPointer/CartesianAxisPointer.js";

export interface PointerModelLike {
  get(path: string | readonly string[]): unknown;
}

export interface PointerViewLike {
  _group?: unknown;
  _handle?: unknown;
  _axisModel?: unknown;
  _axisPointerModel?: unknown;
  _api?: unknown;
  render: (this: PointerViewLike, axisModel: unknown, pointerModel: PointerModelLike, api: unknown, forceRender?: boolean) => void;
}

/** Whether a pointer shows nothing at all: no line or shadow, no label, no drag handle. */
export function drawsNothing(model: PointerModelLike): boolean {
  const type = model.get("type");
  return (!type || type === "none") && !model.get(["label", "show"]) && !model.get(["handle", "show"]);
}

/** Wraps a pointer view's render so a pointer with nothing to draw (and nothing drawn yet) makes no elements. */
export function quietRender(render: PointerViewLike["render"]): PointerViewLike["render"] {
  return function (this: PointerViewLike, axisModel, pointerModel, api, forceRender) {
    if (this._group == null && this._handle == null && drawsNothing(pointerModel)) {
      // What the library's render keeps for its handle and removal code.
      this._axisModel = axisModel;
      this._axisPointerModel = pointerModel;
      this._api = api;
      return;
    }
    render.call(this, axisModel, pointerModel, api, forceRender);
  };
}

let installed = false;

export function installQuietPointers(): void {
  if (installed) return;
  installed = true;
  const view = CartesianAxisPointer.prototype;
  view.render = quietRender(view.render);
}
