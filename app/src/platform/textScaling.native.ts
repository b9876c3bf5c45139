/* eslint-disable @typescript-eslint/no-require-imports */
import React from 'react';

let done = false;

/**
 * Makes every text and text input ignore the system's font-size preference
 * unless it asks for scaling itself. The platform's components are looked up
 * through the library's export record at each use, so replacing the two
 * entries there before the first screen is drawn covers the whole app.
 */
export function disableFontScaling(): void {
  if (done) return;
  done = true;
  const exports = require('react-native') as Record<string, any>;
  for (const name of ['Text', 'TextInput']) {
    const Base = exports[name];
    if (!Base) continue;
    const Unscaled = (props: Record<string, unknown>) =>
      React.createElement(Base, { allowFontScaling: false, ...props });
    Object.assign(Unscaled, Base);
    Unscaled.displayName = Base.displayName ?? name;
    try {
      Object.defineProperty(exports, name, {
        configurable: true,
        enumerable: true,
        get: () => Unscaled,
      });
    } catch (error) {
      console.warn(`text scaling: ${name} keeps the system's font size`, error);
    }
  }
}
