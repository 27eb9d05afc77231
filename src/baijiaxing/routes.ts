// The surname pages' routes: the chunk the route table loads when one of them is first opened.
export { BaiJiaXingListRoute } from './baijiaxing_list_page';
export { BaiJiaXingDetailRoute } from './baijiaxing_detail_page';
