/**
 * Sample replies of the reference library's surnames and literature: the surname grid in pages (its
 * `total` is the number of pages), each surname's three texts, the literature catalogue, each entry's work
 * list in pages, and each work's text (the same works answer the poem page's endpoint). Pictures live
 * under /asset/literature/ on the server itself.
 *
 * Surnames: 104 in pages of 40 (3 pages). A surname without a history of its own gets general texts.
 * Work lists: pages of 12; the Tang poems (entry 105) fill 3 pages, the Book of Songs (101) 2. A page past
 * the last answers an empty list. An unknown entry or work answers 2000 with an empty `data`.
 */
import type { Handler, RecordedRequest } from '../server';
import { SURNAMES, surnameTexts } from './library/surnames';
import { CATEGORIES, ENTRIES, WORK_BY_ID } from './library/works';

const SURNAME_PAGE_SIZE = 40;
const WORK_PAGE_SIZE = 12;

const ok = (data: unknown) => ({ status: 2000, data });

function originOf(req: RecordedRequest): string {
  return `http://${String(req.headers.host ?? '127.0.0.1')}`;
}

/** A page number: digits only, from 1; absent means 1. */
function pageOf(req: RecordedRequest): number | null {
  const text = req.params.page;
  if (text === undefined) return 1;
  return /^\d{1,6}$/.test(text) && Number(text) >= 1 ? Number(text) : null;
}

const badPage = () => ({ status: 4000, data: { remark: '页码有误' } });

/** The picture of a poem page: the address without its "_750x338.png" ending. */
export const pictureBase = (origin: string, picture: string) => `${origin}/asset/literature/${picture}`;

const baijiaxing: Handler = (req) => {
  const page = pageOf(req);
  if (page === null) return badPage();
  const start = (page - 1) * SURNAME_PAGE_SIZE;
  return ok({
    list: SURNAMES.slice(start, start + SURNAME_PAGE_SIZE),
    total: Math.ceil(SURNAMES.length / SURNAME_PAGE_SIZE),
  });
};

const familyNameDetail: Handler = (req) => {
  const name = req.params.family_name ?? '';
  if (!SURNAMES.some((s) => s.family_name === name)) return ok({});
  return ok(surnameTexts(name));
};

const category: Handler = () =>
  ok(
    CATEGORIES.map((c) => ({
      name: c.name,
      bg_color: c.bg_color,
      list: c.ids.map((id) => ({ id, name: ENTRIES[id]!.name })),
    })),
  );

const list: Handler = (req) => {
  const entry = ENTRIES[req.params.id ?? ''];
  const page = pageOf(req);
  if (page === null) return badPage();
  if (!entry) return ok({});
  const start = (page - 1) * WORK_PAGE_SIZE;
  const works = entry.works.slice(start, start + WORK_PAGE_SIZE).map((id) => {
    const work = WORK_BY_ID.get(id)!;
    return { id: work.id, title: work.title, author: work.author };
  });
  return ok({
    list: works,
    total_page: Math.max(1, Math.ceil(entry.works.length / WORK_PAGE_SIZE)),
    header_bg_img: pictureBase(originOf(req), entry.picture) + '_750x338.png',
  });
};

const detail: Handler = (req) => {
  const work = WORK_BY_ID.get(req.params.id ?? '');
  if (!work) return ok({});
  return ok({ title: work.title, author: work.author, content: work.content });
};

export const handlers: Record<string, Handler> = {
  '/v1/library/baijiaxing': baijiaxing,
  '/v1/library/familyNameDetail': familyNameDetail,
  '/v2/Literature/Category': category,
  '/v2/Literature/list': list,
  '/v2/Literature/detail': detail,
  '/v1/Literature/detail': detail,
};
