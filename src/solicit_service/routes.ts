// The expert service's introduction, order list and order detail: the chunk the route table loads when one
// of them is first opened.
export { SolicitIntroduceRoute } from './solicit_introduce_page';
export { SolicitListRoute } from './solicit_list_page';
export { SolicitDetailRoute } from './solicit_detail_page';
