export { PanelFirstLevel, SecondLevel, SecondLevelData } from './model/hanzi_category_model';
export { InternalModel, InternalModelListChild, PanelSecondLevelList } from './model/hanzi_list_model';
export { DetailInfo, HanZiDetailInfo, HanZiDetailModel, PopularityInfo } from './model/hanzi_detail_model';
export { CATEGORY_PATHS, PageVM } from './page_vm';
export { LIST_PATHS, ResultListVm } from './result_list_vm';
export { HanZiDetailVM } from './hanzi_detail_vm';
export { ResultList, buildFront, buildItem, LIST_EMPTY_TEXT, LIST_END_TEXT } from './result_list';
export { HanZiListPage, HanZiListPageRoute, PageWidget } from './hanzi_list_page';
export { HanZiDetailPage, HanZiDetailPageRoute, detailWordOf } from './hanzi_detail_page';
