import { originUrl } from '@/base/config/build_config';
import { readOptString, type JsonMap } from '@/base/util/json_reader';
import { loadRecord, publishNothingToLoad } from './load_record';
import { BaseViewModel } from './viewmodel_interface';

/** One work: `title`, `author`, `content` (absent is null, another type fails the reply). */
export class PoetryModel {
  constructor(
    readonly title: string | null = null,
    readonly author: string | null = null,
    readonly content: string | null = null,
  ) {}

  static fromJson(map: JsonMap): PoetryModel {
    return new PoetryModel(
      readOptString(map, 'title'),
      readOptString(map, 'author'),
      readOptString(map, 'content'),
    );
  }

  toJson(): JsonMap {
    return { title: this.title, author: this.author, content: this.content };
  }
}

export class WorkDetailModel {
  status = 'loading';
  poetry = new PoetryModel();
}

/** Loads one work's text from `path` (an address on the origin, before its "?id="). */
export class WorkDetailVM extends BaseViewModel<WorkDetailModel> {
  constructor(private readonly path: string) {
    super(new WorkDetailModel());
  }

  /** Without an id nothing is sent: the page has nothing to show. */
  fetchData(id: string | null): Promise<void> {
    if (id === null || id === '') return publishNothingToLoad(this);
    return loadRecord(this, originUrl(this.path + '?id=' + encodeURIComponent(id)), (data) => {
      this.model.poetry = PoetryModel.fromJson(data);
    });
  }
}
