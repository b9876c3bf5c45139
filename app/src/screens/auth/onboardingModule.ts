import type React from 'react';

import type * as Onboarding from './OnboardingScreen';

/**
 * The onboarding slides. An app carries them in its one bundle; the web build
 * fetches them (with the drawing library of their pictures) as a chunk.
 */
export function importOnboardingScreen(): Promise<React.ComponentType<object>> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module: typeof Onboarding = require('./OnboardingScreen');
  return Promise.resolve(module.OnboardingScreen);
}
