export { PoetryDetailModel, PoetryModel } from './poetry_detail_model';
export { PoetryDetailVM } from './poetry_detail_vm';
export { PoetryDetailPage, PoetryDetailRoute, headerImageUrl } from './poetry_detail_page';
