// The frame's public surface for features: the home header pieces their home screens show.
export * from './home';
export { getUserProfile, type UserProfile } from './profile/userService';
