export { WU_XING, WuXingListModel, WuXingModel } from './wuxing_model';
export { WuXingListVM } from './wuxing_list_vm';
export { WuXingListWidget, WuXingPage, WuXingRoute } from './wuxing_page';
