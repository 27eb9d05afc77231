/*
 * Calls the surname and literature handlers directly and follows their data from end to end:
 * surname pages lead to the three texts, and categories lead to entries, work lists and work
 * texts. Replies go through the app's models where it has them, and picture addresses are checked
 * against files in the fixtures folder.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { BaiJiaXingModel } from '@/baijiaxing/baijiaxing_detail_model';
import { entriesOf, parseTileColor } from '@/literature/literature_category_geometry';
import { LiteratureListItemModel } from '@/literature/literature_list_model';
import { handlerRequest } from '../../jest/handler_request';
import { handlers } from './library';

type Reply = { status: number; data: Record<string, unknown> & unknown[] };

function call(path: string, params: Record<string, string>): Reply {
  return handlers[path]!(handlerRequest(path, params), { state: new Map() }) as Reply;
}

const FIXTURES = join(__dirname, '..', 'fixtures');

test('surnames come in 3 pages of 40, 40 and 24, each page saying there are 3; page 4 is empty', () => {
  const pages = [1, 2, 3, 4].map((page) => call('/v1/library/baijiaxing', { page: String(page) }).data);
  // With 104 surnames, page 3 starts at index 80 and holds 24; page 4 starts at 120, past the end,
  // and is an empty list rather than an error.
  expect(pages.map((d) => (d.list as unknown[]).length)).toEqual([40, 40, 24, 0]);
  // `total` is the number of pages, ceil(104 / 40) = 3, and stays 3 on the page past the end.
  expect(pages.map((d) => d.total)).toEqual([3, 3, 3, 3]);
  const all = pages.flatMap((d) => d.list as { family_name: string; pinyin: string }[]);
  expect(all.find((s) => s.family_name === '欧阳')).toEqual({ family_name: '欧阳', pinyin: 'ou|yang' });
  // every compound surname has one syllable per character
  for (const s of all) expect(s.pinyin.split('|')).toHaveLength([...s.family_name].length);
  // every surname has its three texts
  for (const s of all) {
    const reply = call('/v1/library/familyNameDetail', { family_name: s.family_name });
    const texts = BaiJiaXingModel.fromJson(reply.data);
    expect([texts.historical_source, texts.family_celebrities, texts.local_distribution].every(Boolean)).toBe(
      true,
    );
  }
  expect(call('/v1/library/familyNameDetail', { family_name: '不存在' }).data).toEqual({});
});

test('every category entry has works, every work has its text, every picture is served', () => {
  const categories = call('/v2/Literature/Category', {}).data as unknown as Record<string, unknown>[];
  expect(categories.length).toBeGreaterThanOrEqual(6);
  for (const category of categories) {
    expect(parseTileColor(category.bg_color)).not.toBeNull();
    for (const entry of entriesOf(category)) {
      let page = 1;
      let works: LiteratureListItemModel[] = [];
      for (;;) {
        const data = call('/v2/Literature/list', { id: String(entry.id), page: String(page) }).data;
        const list = (data.list as Record<string, unknown>[]).map((w) => LiteratureListItemModel.fromJson(w));
        // The page past the last one answers an empty list, which is the only way out of this
        // loop; `total_page` is checked but does not steer it.
        if (list.length === 0) break;
        works = works.concat(list);
        expect(data.total_page).toBeGreaterThanOrEqual(page);
        // Removing the origin leaves the path below the fixtures folder. The origin must match the
        // request's host exactly, otherwise the full address stays and the file is not found.
        const picture = String(data.header_bg_img).replace('http://127.0.0.1:8790', '');
        expect(existsSync(join(FIXTURES, picture))).toBe(true);
        page++;
      }
      expect(works.length).toBeGreaterThan(0);
      for (const work of works) {
        // Both paths are served by the same handler, so a work has to read the same from either.
        for (const path of ['/v2/Literature/detail', '/v1/Literature/detail']) {
          const detail = call(path, { id: work.id! }).data;
          expect(detail).toMatchObject({ title: work.title, author: work.author });
          expect(String(detail.content).length).toBeGreaterThan(0);
        }
      }
    }
  }
  // Three pages at 12 works a page means this entry holds 25 to 36 works.
  expect(call('/v2/Literature/list', { id: '105', page: '1' }).data.total_page).toBe(3);
  // An unknown entry gives an empty object without `list`, unlike a page past the end.
  expect(call('/v2/Literature/list', { id: 'none', page: '1' }).data).toEqual({});
});
