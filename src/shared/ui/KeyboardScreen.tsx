/** A form screen's root that keeps its fields above the on-screen keyboard. */
export { KeyboardColumn as KeyboardScreen } from '../../platform/ui/KeyboardColumn';
