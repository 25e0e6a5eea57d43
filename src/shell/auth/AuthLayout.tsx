/*
 * Lays out the sign-in steps as one stack without headers: the e-mail, the code, the profile and
 * the security setup, each sliding in from the right.
 */
import { Stack } from '../../platform/router';
import { baseColors } from '../../shared/theme/base';

const screenOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: baseColors.white },
  animation: 'slide_from_right',
} as const;

export function AuthLayout() {
  return (
    <Stack screenOptions={screenOptions}>
      <Stack.Screen name="login" />
      <Stack.Screen name="verify-otp" />
      <Stack.Screen name="profile-creation" />
      <Stack.Screen name="security-setup" />
    </Stack>
  );
}
