export { PoetryModel, WorkDetailModel as LiteratureDetailModel } from '@/base/mvvm/work_detail';
