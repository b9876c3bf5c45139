/** Writes a brotli and a gzip copy beside each compressible file of `dir`; returns how many were written. */
export function precompress(dir: string): number;
