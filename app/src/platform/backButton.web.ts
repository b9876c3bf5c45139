/** A browser has no system back button of the app's own; the page's history stays with the browser. */
export function onHardwareBackPress(_handler: () => boolean): () => void {
  return () => {};
}
