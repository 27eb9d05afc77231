export {
  ActiveSelect,
  NameWord,
  Option,
  ResultItem,
  ResultListModel,
  ResultListReply,
  ResultNameInfo,
  WordInfo,
  type ModelStatus,
} from './model/result_list_model';
export { StarRating, MyRectClipper, starParts, type StarRatingProps } from './widget/star_rating';
export { EmptyWidget } from './widget/empty_widget';
export { ResultListVM, pageCountOf } from './result_list_vm';
export { ResultListPage, ResultListRoute } from './result_list_page';
export { ResultTuijianPage } from './result_tuijian_page';
export { ResultRengongPage } from './result_rengong_page';
export { listArgumentsOf, type ResultListArguments } from './result_list_tab';
export { ResultCard, type ResultCardProps } from './widget/result_card';
export { ResultJingxuan, type ResultJingxuanProps } from './widget/result_jingxuan';
export { addFavouriteUrl, detailRouteName, removeFavouriteUrl, toggleFavourite } from './widget/favourite';
export { ResultDetailPage, ResultDetailRoute, detailParamsOf } from './result_detail_page';
export { ResultDetailVM, detailUrl } from './result_detail_vm';
export { FavoriteListPage, FavoriteListRoute } from './favorite_list_page';
export { FavoriteListVM } from './favorite_list_vm';
