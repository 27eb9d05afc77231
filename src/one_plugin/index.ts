export { OnePlugin, type AlipayResult } from './one_plugin';
