// Hosted pages run in a sandboxed frame. One served from the app's own origin gets scripts
// alone: with that origin it could read the app's storage, the carrier's token among it. One
// from any other origin cannot reach that storage whatever it keeps, so it also keeps its own
// origin, and with it the storage and cookies of its own that many hosted pages rely on.

const SCRIPTS_ONLY = 'allow-scripts';
const OWN_ORIGIN = 'allow-scripts allow-same-origin';

/**
 * The sandbox of a frame showing `url` (relative addresses are the app's own) in an app
 * served from `appOrigin`. Anything that cannot be told apart from the app's origin gets
 * scripts alone.
 */
export function frameSandbox(url: string, appOrigin: string = location.origin): string {
  let frame: URL;
  let app: URL;
  try {
    app = new URL(appOrigin);
    frame = new URL(url, app);
  } catch {
    return SCRIPTS_ONLY;
  }
  if (app.origin === 'null' || frame.origin === 'null') return SCRIPTS_ONLY;
  return frame.origin === app.origin ? SCRIPTS_ONLY : OWN_ORIGIN;
}
