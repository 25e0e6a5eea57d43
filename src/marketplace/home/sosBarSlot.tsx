// SLOT: the emergency subsystem's SOSBar goes here, pinned at the foot of the services home.
// Until it is exported from the emergency feature, nothing is drawn in its place.
export function SOSBarSlot() {
  return null;
}
