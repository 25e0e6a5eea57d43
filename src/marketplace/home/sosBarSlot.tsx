// The emergency subsystem's SOS bar, pinned at the foot of the services home.
export { SOSBar as SOSBarSlot } from '../../emergency';
