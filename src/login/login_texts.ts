/** What the user sees when a login request fails. */
export const NETWORK_TROUBLE = '网络服务有点问题';
