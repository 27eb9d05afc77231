export { PoetryModel, WorkDetailModel as PoetryDetailModel } from '@/base/mvvm/work_detail';
