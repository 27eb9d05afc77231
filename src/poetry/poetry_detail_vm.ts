/*
 * Points the shared work-detail view model at the poem endpoint.
 */
import { WorkDetailVM } from '@/base/mvvm/work_detail';

/** Loads one poem. */
export class PoetryDetailVM extends WorkDetailVM {
  constructor() {
    super('/v1/Literature/detail');
  }
}
