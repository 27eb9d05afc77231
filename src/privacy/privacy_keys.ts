/** The stored consent: true once the user has agreed to the privacy terms. */
export const PRIVACY_AGREE_KEY = 'preference_of_privacy_agree';
