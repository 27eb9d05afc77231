import { readOptString, type JsonMap } from '@/base/util/json_reader';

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

export class LiteratureDetailModel {
  status = 'loading';
  poetry = new PoetryModel();
}
