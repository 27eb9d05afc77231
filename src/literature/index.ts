export { LiteratureCategoryModel } from './literature_category_model';
export { LiteratureCategoryVM } from './literature_category_vm';
export {
  LITERATURE_TAB_TITLE,
  LiteratureCategoryPage,
  LiteratureCategoryPageWrapper,
  LiteratureCategoryRoute,
  LiteraturePage,
} from './literature_category_page';
export { LiteratureListItemModel, LiteratureListModel } from './literature_list_model';
export { LiteratureListVM } from './literature_list_vm';
export { LiteratureListPage, LiteratureListRoute } from './literature_list_page';
export { LiteratureDetailModel, PoetryModel } from './literature_detail_model';
export { LiteratureDetailVM } from './literature_detail_vm';
export { LiteratureDetailPage, LiteratureDetailRoute } from './literature_detail_page';
