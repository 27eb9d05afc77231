export { ServiceDialog, serviceAppName, showServiceDialog } from './service_dialog';
