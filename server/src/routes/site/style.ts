/*
 * Builds the style sheet of the site pages from the app's themes and serves the font files it
 * refers to. `siteStyle` runs when the site routes are registered, turning each theme into CSS
 * variables through `variables` and `colour`, with `LIGHT` and `DARK` filling the gaps. The fonts
 * are read on request, from the package files named in `FONTS`. Font route and style sheet share
 * `FONT_PATH` and the keys of `FONTS`, so the two must change together.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { type FastifyInstance } from 'fastify';

import { type FileHost } from '../../files.js';

/** The app's font, served to the site pages from the app's own font package. */
const FONTS: Record<string, string> = {
  'Poppins_400Regular.ttf': '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  'Poppins_500Medium.ttf': '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
  'Poppins_700Bold.ttf': '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
};

export const FONT_PATH = '/account/fonts/';

function fontFile(name: string): string | undefined {
  // The requested name serves only as a key here and never becomes part of a file path.
  const module = FONTS[name];
  if (!module) return undefined;
  try {
    // `resolve` throws when the font package is not installed; the catch turns that into
    // undefined, and the route into a 404.
    const file = createRequire(import.meta.url).resolve(module);
    return existsSync(file) ? file : undefined;
  } catch {
    return undefined;
  }
}

/** Serves the app's font files to the site pages; an unknown name answers 404. */
export function registerSiteFonts(app: FastifyInstance) {
  // Filled on first use and bounded by the number of fonts, since only names that `fontFile`
  // resolves get this far.
  const cache = new Map<string, Buffer>();
  app.get(`${FONT_PATH}:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    const path = fontFile(file);
    if (!path) return reply.code(404).send({ success: false, message: 'No such font.' });
    let bytes = cache.get(file);
    if (!bytes) {
      bytes = readFileSync(path);
      cache.set(file, bytes);
    }
    // Browsers may keep the file for 365 days without asking again, so a changed font needs a new
    // file name to reach them.
    return reply
      .type('font/ttf')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(bytes);
  });
}

type Colours = Record<string, unknown>;

/**
 * Follows a dotted path through the theme: `button.textColor` reads `theme.button`, then its
 * `textColor`. A missing step yields undefined for the rest of the walk instead of throwing, and
 * so ends in the fallback.
 */
function colour(theme: Colours | undefined, path: string, fallback: string): string {
  let value: unknown = theme;
  for (const key of path.split('.')) {
    value = value && typeof value === 'object' ? (value as Colours)[key] : undefined;
  }
  // The value goes into the style sheet unescaped, so the pattern must match it whole: `#B14331`
  // and `rgba(0, 0, 0, 0.5)` pass, while `red` or anything with a semicolon or brace gives the
  // fallback.
  return typeof value === 'string' && /^#[0-9a-f]{3,8}$|^rgba?\([\d\s.,]+\)$/i.test(value)
    ? value
    : fallback;
}

function variables(theme: Colours | undefined, fallback: Record<string, string>): string {
  // `name` is both the CSS variable and the key into the fallback, so `LIGHT` and `DARK` need an
  // entry for each name listed below. With no theme at all, `on-primary` comes out as
  // `--on-primary: #FFF;`.
  const v = (name: string, path: string) => `--${name}: ${colour(theme, path, fallback[name])};`;
  return [
    v('primary', 'primaryColor'),
    v('on-primary', 'button.textColor'),
    v('surface', 'backgroundColor'),
    v('screen', 'screenBackgroundColor'),
    v('text', 'textColor1'),
    v('note', 'modal.messageColor'),
    v('border', 'field.borderColor'),
    v('error', 'errorColor'),
  ].join(' ');
}

/** Notes and confirmations in light colours that read on the light page (4.5:1 or more). */
const READABLE_LIGHT = '--note: #5E6366; --ok: #17803F;';

/**
 * The `note` colour here is overridden in the finished sheet, because `READABLE_LIGHT` sets
 * `--note` again later in the same rule.
 */
const LIGHT = {
  primary: '#B14331',
  'on-primary': '#FFF',
  surface: '#FFF',
  screen: '#F7F9FA',
  text: '#090A0A',
  note: '#72777A',
  border: '#E3E5E6',
  error: '#FF5247',
};
const DARK = {
  primary: '#E0624D',
  'on-primary': '#FFF',
  surface: '#1E2022',
  screen: '#121314',
  text: '#F2F4F5',
  note: '#A0A5A8',
  border: '#34383B',
  error: '#FF6B61',
};

/**
 * The style of the site pages: the app's font and the colours of its light
 * and dark themes (following the system's choice), laid out to fit a phone
 * (long links and tables never push the page sideways).
 */
export function siteStyle(files: FileHost): string {
  const fontFaces = Object.keys(FONTS)
    .map((file) => {
      // The weight is read from the file name: `Poppins_500Medium.ttf` gives 500, and a name with
      // neither 700 nor 500 counts as 400.
      const weight = file.includes('700') ? 700 : file.includes('500') ? 500 : 400;
      return `@font-face { font-family: Poppins; font-weight: ${weight}; font-display: swap; src: url(${FONT_PATH}${file}) format("truetype"); }`;
    })
    .join('\n');
  // Order matters: the dark block has the same selector as the light `:root` and wins only by
  // coming later. It has to set `--ok` itself, since `variables` does not, or the light green
  // would stay.
  return `
${fontFaces}
:root { ${variables(files.themes.light, LIGHT)} ${READABLE_LIGHT} color-scheme: light dark; }
@media (prefers-color-scheme: dark) { :root { ${variables(files.themes.dark, DARK)} --ok: #3DD68C; } }
*, *::before, *::after { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; }
body { font-family: Poppins, system-ui, sans-serif; font-size: 15px; line-height: 1.5; margin: 0; color: var(--text); background: var(--screen); overflow-wrap: anywhere; }
header { background: var(--primary); color: var(--on-primary); padding: 12px 16px; display: flex; flex-wrap: wrap; gap: 4px 18px; }
header a { color: var(--on-primary); text-decoration: none; font-weight: 500; }
main { max-width: 760px; margin: 16px auto; padding: 0 16px; }
h1 { font-size: 24px; font-weight: 700; margin: 8px 0 16px; }
h2 { font-size: 18px; font-weight: 500; }
a { color: var(--primary); }
section { background: var(--surface); border-radius: 12px; padding: 14px 16px; margin-bottom: 16px; }
section > :first-child, section form > :first-child { margin-top: 0; } section > :last-child { margin-bottom: 0; }
input, textarea { font: inherit; color: var(--text); background: var(--surface); padding: 10px 12px; border: 1px solid var(--border); border-radius: 8px; width: 100%; max-width: 100%; }
input:focus, textarea:focus { outline: 2px solid var(--primary); outline-offset: 1px; }
button { font: inherit; font-weight: 500; background: var(--primary); color: var(--on-primary); border: 0; border-radius: 8px; padding: 10px 20px; margin-top: 10px; cursor: pointer; min-height: 44px; }
.table { overflow-x: auto; }
table { border-collapse: collapse; width: 100%; }
th, td { text-align: left; padding: 6px 8px; border-bottom: 1px solid var(--border); vertical-align: top; overflow-wrap: normal; word-break: normal; hyphens: manual; }
th { white-space: nowrap; }
td.when, td.time { white-space: nowrap; }
button.secondary { background: transparent; color: var(--text); border: 1px solid var(--border); }
.actions { display: flex; flex-wrap: wrap; gap: 8px; margin-top: 10px; } .actions button { margin-top: 0; }
a.button { display: inline-block; font-weight: 500; background: var(--primary); color: var(--on-primary); text-decoration: none; border-radius: 8px; padding: 10px 20px; min-height: 44px; }
.mail-link { word-break: break-all; }
.note { color: var(--note); } .ok { color: var(--ok); } .error { color: var(--error); }
`;
}
