export { AliAuthManager, type LoginCallback } from './ali_auth_manager';
export { LoginRoute } from './login_page';
