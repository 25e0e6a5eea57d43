/*
 * Serves ProfileCreationScreen at /profile-creation, inside the (auth) group's layout.
 */
import { ProfileCreationScreen } from '../../src/shell/profile/ProfileCreationScreen';

export default ProfileCreationScreen;
