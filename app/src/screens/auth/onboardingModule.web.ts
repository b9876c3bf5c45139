import type React from 'react';

/** The onboarding slides, fetched as a chunk of their own (with the drawing library of their pictures). */
export function importOnboardingScreen(): Promise<React.ComponentType<object>> {
  return import('./OnboardingScreen').then((module) => module.OnboardingScreen);
}
