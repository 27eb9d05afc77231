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
