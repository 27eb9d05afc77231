import { WorkDetailVM } from '@/base/mvvm/work_detail';

/** Loads one work's text. */
export class LiteratureDetailVM extends WorkDetailVM {
  constructor() {
    super('/v2/Literature/detail');
  }
}
