// The consent page's route: its own chunk, loaded when the app opens without consent.
export { PrivacyRoute } from './privacy_page';
