/** The colour a browser or an installed web app gives its own bar; phones have none to set. */
export function setThemeColor(_color: string): void {}
