export { ProfileData, ProfileModel, type ProfileStatus } from './profile_model';
export { ProfilePage, type ProfilePageProps } from './profile_page';
export { ProfileVM } from './profile_vm';
