/**
 * The web build talks to the server that served the page, so it works
 * wherever it is deployed: every address defaults to the page's own origin,
 * and the realtime scheme follows the page (ws for http, wss for https).
 */
export function defaultAddresses() {
  const origin =
    typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
      ? window.location.origin
      : 'http://127.0.0.1:8080';
  return {
    apiServer: origin,
    realtimeServer: origin.replace(/^http/, 'ws'),
    fileHost: origin,
    accountSite: origin,
    imageHost: origin,
    // the serving host answers the avatar path too, so the page loads nothing from elsewhere
    avatarHost: origin,
  };
}
