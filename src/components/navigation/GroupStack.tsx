import { Stack } from 'expo-router';

/**
 * Every group opens on its first screen, also beneath a screen opened directly (a deep link), so
 * Back leads there.
 */
export function groupStackSettings(screens: readonly string[]) {
  return { initialRouteName: screens[0] } as const;
}

/** A route group's stack: headers hidden, screens in the given order (the first is where the group opens). */
export function GroupStack({ screens }: { screens: readonly string[] }) {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      {screens.map((name) => (
        <Stack.Screen key={name} name={name} />
      ))}
    </Stack>
  );
}
