export { Network, WEB_USER_AGENT_HEADER, type RequestOptions, type PreparedRequest } from './internal';
export { SocketException, RemoteError, isSocketException } from './errors';
export { LoginUtil, LOGIN_INFO_KEY, PROFILE_INFO_KEY } from './login_util';
// The OAID upload runs once after start: importers take it from './oaid_upload_util', so it loads on its own.
export {
  LoadBalancer,
  POOL_SIZE,
  obtainLoadBalancer,
  startedLoadBalancer,
  setDecodeWorkerFactory,
  type DecodeWorker,
  type DecodeWorkerFactory,
} from './load_balancer';
