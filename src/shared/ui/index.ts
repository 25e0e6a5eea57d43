export * from './Avatar';
export * from './CameraStage';
export * from './KeyboardScreen';
export * from './narrowWindow';
export * from './PinDots';
export * from './PinPad';
export * from './PrimaryButton';
export * from './TextField';
