/**
 * The colour of the browser's bar (and of an installed app's title bar): the
 * page names one per colour scheme; once the app knows its theme, it is that
 * theme's header colour whatever the scheme.
 */
export function setThemeColor(color: string): void {
  if (typeof document === 'undefined' || !color) return;
  const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
  metas.forEach((meta, index) => {
    if (index === 0) {
      meta.removeAttribute('media');
      meta.content = color;
    } else meta.remove();
  });
  if (metas.length === 0) {
    const meta = document.createElement('meta');
    meta.name = 'theme-color';
    meta.content = color;
    document.head.appendChild(meta);
  }
}
