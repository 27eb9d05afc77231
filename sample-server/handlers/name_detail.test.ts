/*
 * Runs the name analysis handler on generated requests and reads its replies through the app's own
 * `ResultDetailInfo`, so a reply the app could not use fails here. Two tests first call the naming
 * handlers with the same `ctx`: one compares list scores with analysis scores, the other takes a
 * favourite from the state those handlers leave behind. That shared `ctx` is what lets the
 * analysis see the favourites.
 */
import { ResultDetailInfo } from '@/result/model/result_detail_model';
import { handlerRequest } from '../../jest/handler_request';
import type { HandlerContext, RecordedRequest } from '../server';
import { issueSession } from '../sessions';
import { handlers as naming } from './naming';
import { handlers } from './name_detail';

type Reply = { status: number; data: Record<string, unknown> & { remark?: string } };

let ctx: HandlerContext;
beforeEach(() => {
  ctx = { state: new Map() };
});

function request(path: string, params: Record<string, string>, token?: string): RecordedRequest {
  // `||` also turns an empty token into undefined, so "" counts as no token.
  return handlerRequest(path, params, { authorization: token || undefined });
}

/**
 * The defaults make a request the handler accepts, so a test names only what it varies. They
 * replace undefined only: an empty given name passed on purpose stays empty.
 */
const detail = (familyName: string, givenName = '浩然', action = 'qiming', token?: string) =>
  handlers['/v3/name/detail']!(
    request(
      '/v3/name/detail',
      {
        action,
        meaning: '1',
        family_name: familyName,
        given_name: givenName,
        birthday: '2023-05-01 08:30',
        gender: '男',
      },
      token,
    ),
    ctx,
  ) as Reply;

describe('/v3/name/detail', () => {
  test('every name of a list page reads as a full analysis with the score of its card', () => {
    const list = naming['/v3/name/index']!(
      request('/v3/name/index', {
        family_name: '张',
        birthday: '2023-05-01 08:30',
        gender: '男',
        length: '2',
        page: '1',
      }),
      ctx,
    ) as Reply;
    // The card and the analysis must arrive at the same score for the same full name; the analysis
    // takes 80 plus a hash of surname and given name modulo 19, so 80 to 98. The list is asked for
    // with length 2, hence the second character's popularity word is expected for each name.
    for (const item of list.data.name_list as { given_name: string; score: number }[]) {
      const reply = detail('张', item.given_name);
      expect(reply.status).toBe(2000);
      const info = ResultDetailInfo.fromJson(reply.data);
      expect(info.base!.comprehensiveScore.score).toBe(item.score);
      expect(info.popularityInfo.secondWord).not.toBeNull();
    }
  });

  test.each<[string, (r: Reply) => unknown, unknown]>([
    ['钱', (r) => ResultDetailInfo.fromJson(r.data).popularityInfo.isEmpty, true],
    [
      '林',
      (r) => {
        // For 林 the two character keys are absent from the reply.
        const p = ResultDetailInfo.fromJson(r.data).popularityInfo;
        return [p.givenName !== null, p.firstWord, p.secondWord];
      },
      [true, null, null],
    ],
    [
      '杨',
      (r) => {
        // For 杨 the second word is sent, but its `male` is the text "n/a" where a list belongs;
        // the model has to drop that word alone and keep the other two.
        const p = ResultDetailInfo.fromJson(r.data).popularityInfo;
        return [p.givenName !== null, p.firstWord !== null, p.secondWord];
      },
      [true, true, null],
    ],
    ['赵', (r) => [r.status, r.data.remark], [7000, '“赵”姓测名服务正在升级中，请稍后再试']],
    ['周', (r) => [r.status, r.data], [2000, {}]],
  ])('%s', (familyName, pick, expected) => {
    expect(pick(detail(familyName))).toEqual(expected);
  });

  test('a favourite shows is_fav 1 with a session, except to the name test', () => {
    const token = issueSession(ctx, 'u1').token.access_token;
    // Called for its effect on `ctx.state`: the next statement reads the favourites of u1 from
    // there, so this request has to come first and carry u1's token.
    naming['/v1/user/FavoritesName']!(request('/v1/user/FavoritesName', { page: '1' }, token), ctx);
    const favourites = ctx.state.get('naming.favourites:u1') as Map<
      string,
      { familyName: string; givenName: string }
    >;
    const [first] = [...favourites.values()];
    // The first call has everything that `is_fav` 1 needs. Each later one changes a single
    // condition: no token, the action "ceming", or a name that is not a favourite.
    expect(detail(first!.familyName, first!.givenName, 'qiming', token).data.is_fav).toBe(1);
    expect(detail(first!.familyName, first!.givenName, 'qiming').data.is_fav).toBe(0);
    expect(detail(first!.familyName, first!.givenName, 'ceming', token).data.is_fav).toBe(0);
    expect(detail('张', '浩然', 'qiming', token).data.is_fav).toBe(0);
  });

  test('unreadable conditions are refused with a remark', () => {
    expect(detail('张', '').status).toBe(7000);
    // Latin letters fail the handler's check for one to four Chinese characters.
    expect(detail('zhang').status).toBe(7000);
  });
});
