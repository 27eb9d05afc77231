export { PRIVACY_AGREE_KEY, PrivacyPage, PrivacyRoute } from './privacy_page';
export { PrivacyContent, PrivacyDialog } from './privacy_content';
