import { readOptString, type JsonMap } from '@/base/util/json_reader';

/** A poem: `title`, `author`, `content` (absent is null, another type fails the reply). */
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
}

export class PoetryDetailModel {
  status = 'loading';
  poetry = new PoetryModel();
}
