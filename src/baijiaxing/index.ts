export { BaiJiaXingListModel } from './baijiaxing_list_model';
export { BaiJiaXingListVM } from './baijiaxing_list_vm';
export { BaiJiaXingListPage, BaiJiaXingListRoute, cellPartsOf } from './baijiaxing_list_page';
export { BaiJiaXingDetailModel, BaiJiaXingModel } from './baijiaxing_detail_model';
export { BaiJiaXingDetailVM } from './baijiaxing_detail_vm';
export { BaiJiaXingDetailPage, BaiJiaXingDetailRoute } from './baijiaxing_detail_page';
