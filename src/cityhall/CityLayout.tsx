/*
 * Registers the city-hall routes by name with a single stack navigator, where `[id]` marks the
 * segment that differs from one bill, alert or welfare item to the next.
 */
import { Stack } from '../platform/router';

/**
 * Defined outside the component so every render passes the same object.
 */
const screenOptions = { headerShown: false } as const;

/** The city-hall screens: one stack without headers, each screen drawing its own. */
export function CityLayout() {
  return (
    <Stack screenOptions={screenOptions}>
      <Stack.Screen name="bills" />
      <Stack.Screen name="bill/[id]" />
      <Stack.Screen name="bill/pay-at-hall" />
      <Stack.Screen name="bill/receipt" />
      <Stack.Screen name="contribution" />
      <Stack.Screen name="dost-alert/[id]" />
      <Stack.Screen name="welfare/[id]" />
      <Stack.Screen name="services" />
      <Stack.Screen name="indigency" />
      <Stack.Screen name="clearance" />
      <Stack.Screen name="cedula" />
      <Stack.Screen name="solo-parent" />
    </Stack>
  );
}
