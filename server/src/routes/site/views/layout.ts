import { type AccountRow } from '../../../domain/accounts.js';
import { escapeHtml as h } from '../../../http.js';

let STYLE = '';

/** Sets the style sheet every page carries (made from the app's theme once the files load). */
export function setSiteStyle(style: string): void {
  STYLE = style;
}

/** A whole page of the site: the navigation (for a signed-in visitor, the account's), the title and the body. */
export function page(title: string, body: string, account?: AccountRow): string {
  const nav = account
    ? `<a href="/account/">Account</a><a href="/account/log/">Log</a><a href="/profile/settings/">Profile</a>`
    : `<a href="/what-is-kivotask.html">KivoTask</a><a href="/faq.html">F.A.Q.</a>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${h(title)} · KivoTask</title><style>${STYLE}</style></head>
<body><header>${nav}</header><main><h1>${h(title)}</h1>
${body}
</main></body></html>`;
}

export const dateTime = (ms: number) => new Date(ms).toISOString().replace('T', ' ').slice(0, 16);

export const duration = (seconds: number) =>
  `${Math.floor(seconds / 3600)} h ${String(Math.floor((seconds % 3600) / 60)).padStart(2, '0')} min`;
