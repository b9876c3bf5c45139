/** The gallery export the browser tests serve. */
export declare const webExportDir: string;
/** The export of the app as shipped, for the benchmarks. */
export declare const benchExportDir: string;
/** Makes the export unless the current one was made from the same inputs; returns its folder. */
export declare function ensureWebExport(options?: {
  bench?: boolean;
  force?: boolean;
  log?: (line: string) => void;
}): string;
