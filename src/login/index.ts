export { AliAuthManager, type LoginCallback } from './ali_auth_manager';
