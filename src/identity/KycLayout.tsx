import { Redirect, Stack } from '../platform/router';

const screenOptions = {
  headerShown: false,
  presentation: 'modal',
  animation: 'slide_from_bottom',
} as const;

export function KycLayout() {
  return (
    <Stack screenOptions={screenOptions}>
      <Stack.Screen name="welcome" />
      <Stack.Screen name="id-upload" />
      <Stack.Screen name="selfie" />
      <Stack.Screen name="residence" />
      <Stack.Screen name="household" />
      <Stack.Screen name="review" />
      <Stack.Screen name="processing" />
    </Stack>
  );
}

/** "/kyc" names the group, not a screen: other features that open it land on the welcome. */
export function KycIndex() {
  return <Redirect href="/kyc/welcome" />;
}
