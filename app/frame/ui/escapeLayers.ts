// Escape closes the innermost open layer only. Overlays push a layer while they are open; one document
// listener hands an Escape press to the newest layer and keeps it from every later listener. Popovers that
// close themselves on Escape (date picker, search lists) stop the key inside the page, so it never gets here
// and the layer beneath them stays open.
//
//   const pop = pushEscapeLayer(() => setOpen(false));   // ... later: pop()

type Layer = { close: () => void };

const layers: Layer[] = [];
let installed = false;

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== "Escape" || event.defaultPrevented || layers.length === 0) return;
  event.preventDefault();
  event.stopImmediatePropagation();
  closeTopLayer();
}

/** Closes the newest open layer, for a handler that takes Escape before the document sees it. */
export function closeTopLayer(): void {
  layers[layers.length - 1]?.close();
}

/** Listens from module load, so that it runs before listeners that overlays add later. */
function install(): void {
  if (installed || typeof document === "undefined") return;
  installed = true;
  document.addEventListener("keydown", onKeyDown);
}

install();

/** Makes `close` the handler of the next Escape press until the returned function removes it. */
export function pushEscapeLayer(close: () => void): () => void {
  install();
  const layer: Layer = { close };
  layers.push(layer);
  return () => {
    const at = layers.indexOf(layer);
    if (at >= 0) layers.splice(at, 1);
  };
}
