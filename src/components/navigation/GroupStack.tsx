import { Stack } from 'expo-router';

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
