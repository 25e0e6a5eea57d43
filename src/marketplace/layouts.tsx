import { Stack, type StackOptions } from '../platform/router';

const noHeader: StackOptions = { headerShown: false };

/** Every route under the services folder: one header-less stack (the legal screens join it too). */
export function ServicesLayout() {
  return (
    <Stack screenOptions={noHeader}>
      <Stack.Screen name="[category]" />
      <Stack.Screen name="request" />
      <Stack.Screen name="providers" />
    </Stack>
  );
}

/** Confirmation, live tracking and completion of a service booking. */
export function ServiceBookingLayout() {
  return (
    <Stack screenOptions={noHeader}>
      <Stack.Screen name="confirm" />
      <Stack.Screen name="[id]" />
      <Stack.Screen name="complete" />
    </Stack>
  );
}

/** The provider profile. */
export function ServiceProviderLayout() {
  return (
    <Stack screenOptions={noHeader}>
      <Stack.Screen name="[id]" />
    </Stack>
  );
}

/** The chat routes; the chat draws its own header, whose back works without history too. */
export function ChatLayout() {
  return (
    <Stack screenOptions={noHeader}>
      <Stack.Screen name="[chatId]" />
    </Stack>
  );
}
