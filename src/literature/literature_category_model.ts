import type { JsonMap } from '@/base/util/json_reader';

/** The literature categories as the server sent them (`name`, `bg_color`, `list` of {`id`, `name`}). */
export class LiteratureCategoryModel {
  status = 'loading';
  categories: JsonMap[] = [];
}
