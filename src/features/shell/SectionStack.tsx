/*
 * Builds one section's navigator from a list of screens, giving each the shared header and
 * landmark layout, and optionally puts the whole stack behind the professional guard.
 */
import { Stack } from 'expo-router';
import type { ComponentProps } from 'react';

import { bannerHeaderOptions, withLandmark } from './landmarks';
import { ProfessionalOnly } from './ProfessionalOnly';
import { stackScreenOptions } from './stackOptions';

type ScreenOptions = ComponentProps<typeof Stack.Screen>['options'];
export type SectionScreen = { name: string; title: string; options?: ScreenOptions };

/** A section of the signed-in area: a stack with headers and the screens' titles, in order. */
export function SectionStack({
  screens,
  professionalOnly = false,
}: {
  screens: SectionScreen[];
  professionalOnly?: boolean;
}) {
  // A screen's own options follow its title and can override it; options given as a function are
  // not applied.
  const stack = (
    <Stack
      screenOptions={{ ...stackScreenOptions, ...bannerHeaderOptions, headerShown: true }}
      screenLayout={withLandmark}
    >
      {screens.map(({ name, title, options }) => (
        <Stack.Screen
          key={name}
          name={name}
          options={{ title, ...(typeof options === 'object' ? options : {}) }}
        />
      ))}
    </Stack>
  );
  // With the guard outside, a redirected user never mounts the stack.
  return professionalOnly ? <ProfessionalOnly>{stack}</ProfessionalOnly> : stack;
}
