export { AboutRoute, TermsLinks, cancelAccountUrl } from './about_page';
export { ServiceDialog, serviceAppName, showServiceDialog } from './service_dialog';
export { ServiceRoute } from './service_page';
export { SETTING_QIMING_PREFS, SettingRoute } from './setting_page';
