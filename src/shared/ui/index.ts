export * from './Avatar';
export * from './KeyboardScreen';
export * from './PrimaryButton';
