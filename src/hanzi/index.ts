export { PanelFirstLevel, SecondLevel, SecondLevelData } from './model/hanzi_category_model';
export { InternalModel, InternalModelListChild, PanelSecondLevelList } from './model/hanzi_list_model';
export { DetailInfo, HanZiDetailInfo, HanZiDetailModel, PopularityInfo } from './model/hanzi_detail_model';
export { CATEGORY_PATHS, PageVM } from './page_vm';
export { LIST_PATHS, ResultListVm } from './result_list_vm';
export { HanZiDetailVM } from './hanzi_detail_vm';
export { ResultList, buildFront, buildItem, LIST_EMPTY_TEXT, LIST_END_TEXT } from './result_list';
export { HanZiListPage, HanZiListPageRoute, PageWidget } from './hanzi_list_page';
export { HanZiDetailPage, HanZiDetailPageRoute, detailWordOf } from './hanzi_detail_page';
export { SEARCH_TABS, SearchNotifier, SearchTabController } from './search_notifier';
export {
  HanZiModel,
  HanZiSearchListModel,
  SearchModel,
  ShiCiModel,
  UnLoginModel,
  highlightParts,
} from './hanzi_search_list_model';
export { HanZiSearchListVM, SEARCH_PATH, searchUrl } from './hanzi_search_list_vm';
export { HanZiSearchListWidget, SEARCH_EMPTY_TEXT, SEARCH_END_TEXT } from './hanzi_search_list_widget';
export { SearchBar } from './search_bar';
export { HanZiSearchPage, HanZiSearchPageRoute, searchArgsOf } from './hanzi_search_page';
