// The column chooser drawer with its drag-and-drop kit: one chunk, loaded on the first open.
export { ColumnChooserDrawer } from "../columns/ColumnChooserDrawer";
