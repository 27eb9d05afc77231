// The settings module's routes: the chunk the route table loads when one of them is first opened.
export { AboutRoute } from './about_page';
export { ServiceRoute } from './service_page';
export { SettingRoute } from './setting_page';
