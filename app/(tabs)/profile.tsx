/*
 * Serves ProfileScreen at /profile, inside the tabs layout.
 */
import { ProfileScreen } from '../../src/shell/profile/ProfileScreen';

export default ProfileScreen;
