/**
 * A "#RRGGBB" colour as "rgb(R, G, B)", or as "rgba(R, G, B, A)" when a
 * non-zero opacity is given. An empty colour gives an empty text.
 */
export function hexToRGB(hex: string, alpha?: number): string {
  if (!hex) return '';
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  const [r, g, b] = [channel(1), channel(3), channel(5)];
  return alpha ? `rgba(${r}, ${g}, ${b}, ${alpha})` : `rgb(${r}, ${g}, ${b})`;
}
