import { Stack } from '../platform/router';

const screenOptions = { headerShown: false } as const;

/** The e-services stack: every screen draws its own header. The home sits in the tab group. */
export function LguServicesLayout() {
  return (
    <Stack screenOptions={screenOptions}>
      <Stack.Screen name="browse" />
      <Stack.Screen name="my-requests" />
      <Stack.Screen name="situation/[group]" />
      <Stack.Screen name="request/[templateKey]" />
      <Stack.Screen name="confirmation" />
      <Stack.Screen name="request-detail/[requestId]" />
    </Stack>
  );
}
