export { SolicitIntroduceRoute, SolicitIntroducePage } from './solicit_introduce_page';
export { SolicitListRoute, SolicitListPage } from './solicit_list_page';
export { SolicitDetailRoute, SolicitDetailPage } from './solicit_detail_page';
export { SolicitListVM } from './solicit_list_vm';
export { SolicitDetailVM } from './solicit_detail_vm';
export { IntroduceZhihuVM } from './introduce_zhihu_vm';
export { SolicitListModel, SolicitListPageModel } from './model/solicit_list_model';
export { SolicitDetailModel, SolicitDetailPageModel } from './model/solicit_detail_model';
export {
  IntroduceZhihuModel,
  IntroduceZhihuNameModel,
  IntroduceZhihuListModel,
} from './model/introduce_zhihu_model';
