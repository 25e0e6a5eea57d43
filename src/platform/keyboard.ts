import { Platform } from 'react-native';

/** How a screen makes room for the on-screen keyboard: only iOS needs the view padded. */
export const keyboardAvoidingBehavior: 'padding' | undefined = Platform.OS === 'ios' ? 'padding' : undefined;
