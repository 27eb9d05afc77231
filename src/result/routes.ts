// The result module's routes (name list, name detail, favourites): the chunk the route table loads when
// one of them is first opened.
export { ResultListRoute } from './result_list_page';
export { ResultDetailRoute } from './result_detail_page';
export { FavoriteListRoute } from './favorite_list_page';
