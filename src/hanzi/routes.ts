// The character dictionary's routes: the chunk the route table loads when one of them is first opened.
export { HanZiDetailPageRoute } from './hanzi_detail_page';
export { HanZiListPageRoute } from './hanzi_list_page';
export { HanZiSearchPageRoute } from './hanzi_search_page';
