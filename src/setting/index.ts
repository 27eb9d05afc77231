export { AboutRoute, TermsLinks, cancelAccountUrl } from './about_page';
export { ServiceDialog, serviceAppName, showServiceDialog } from './service_dialog';
export { ServiceRoute } from './service_page';
export { SettingRoute } from './setting_page';
