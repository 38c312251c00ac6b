// The library's cartesian axis pointer view, which it ships without types at this path.
declare module "echarts/lib/component/axisPointer/CartesianAxisPointer.js" {
  const CartesianAxisPointer: {
    prototype: import("./quietPointers").PointerViewLike;
  };
  export default CartesianAxisPointer;
}
