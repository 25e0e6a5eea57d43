// The emergency feature's public surface.
export { SOSBar } from './sos/SOSBar';
