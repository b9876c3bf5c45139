/** A digest of everything the web export is made from. */
export function webBuildFingerprint(root: string, env?: NodeJS.ProcessEnv): string;
/** The file beside an export that holds its fingerprint. */
export declare const STAMP: string;
/** Whether `outDir` holds an export made from exactly this fingerprint. */
export function exportIsCurrent(outDir: string, fingerprint: string): boolean;
/** Exports the web app into app/<outName> unless it is current; returns whether it built. */
export function ensureWebExport(root: string, outName: string, env: NodeJS.ProcessEnv): boolean;
