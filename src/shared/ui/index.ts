export * from './Avatar';
export * from './CameraStage';
export * from './KeyboardScreen';
export * from './PinPad';
export * from './PrimaryButton';
export * from './TextField';
