import { originUrl } from '@/base/config/build_config';
import { asInt, asMap, asString } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { describe, textOf } from '@/base/util/text_util';
import { Toast } from '@/base/widget/toast';
import { AliAuthManager } from '@/login';
import { LoginUtil, Network } from '@/network';
import { Navigator } from '@/platform/navigator';
import type { ResultItem } from '../model/result_list_model';

/**
 * A form value of a favourite request. The request function sends the query as a form body, so each value
 * is escaped here to stay one value whatever it holds ("&", "=", "+", "%"); ordinary values reach the
 * body unchanged.
 */
const value = (v: string | null) => encodeURIComponent(textOf(v));

export function addFavouriteUrl(item: ResultItem): string {
  return originUrl(
    '/v1/user/FavoritesThisName?family_name=' +
      value(item.familyName) +
      '&given_name=' +
      value(item.givenName) +
      '&birthday=' +
      value(item.birthday) +
      '&gender=' +
      value(item.gender),
  );
}

export function removeFavouriteUrl(item: ResultItem): string {
  return originUrl('/v1/user/DelThisName?name=' + value(item.name));
}

/** The route name of the name's analysis, opened by a card with its action (`type`). */
export function detailRouteName(item: ResultItem, type: string): string {
  return originUrl(
    '/result/detail?action=' +
      type +
      '&birthday=' +
      textOf(item.birthday) +
      '&gender=' +
      textOf(item.gender) +
      '&meaningId=' +
      textOf(item.meaningId) +
      '&familyName=' +
      textOf(item.familyName) +
      '&givenName=' +
      textOf(item.givenName),
  );
}

/** Opens the name's analysis and keeps the favourite state it returns; `redraw` shows it. */
export async function openDetail(item: ResultItem, type: string, redraw: () => void): Promise<void> {
  const result = await Navigator.pushNamed<unknown>(detailRouteName(item, type), {});
  // A route that closes without a state (not found, closed early) leaves the flag as it was.
  if (typeof result !== 'boolean') return;
  item.isFav = result;
  redraw();
}

/**
 * The star of a card: adds the name to the favourites or removes it. Without a valid session the login is
 * offered and the request is sent all the same. Toast first, then the flag, then the redraw.
 */
export async function toggleFavourite(item: ResultItem, redraw: () => void): Promise<void> {
  // A second tap while the request runs would send the same change again.
  if (pending.has(item)) return;
  pending.add(item);
  try {
    await sendToggle(item, redraw);
  } finally {
    pending.delete(item);
  }
}

/** Items whose favourite request is under way. */
const pending = new WeakSet<ResultItem>();

async function sendToggle(item: ResultItem, redraw: () => void): Promise<void> {
  if (!LoginUtil.isSessionValid()) AliAuthManager.instance.login(() => {});
  const removing = item.isFav;
  const failText = removing ? '取消失败！' : '收藏失败！';
  try {
    const reply = await Network.request(removing ? removeFavouriteUrl(item) : addFavouriteUrl(item), {
      method: 'post',
      needSession: true,
    });
    if (reply === null) throw new TypeError('The reply is null');
    const status = asInt(reply.status);
    const remark = asString(asMap(reply.data)?.remark);
    const done = status === 2000 || (!removing && status === 3002);
    if (done) {
      if (remark !== null) Toast.show(remark);
      item.isFav = !removing;
      redraw();
      return;
    }
    LogUtil.error(describe(reply));
    Toast.show(remark ?? failText);
  } catch (e) {
    LogUtil.error(describe(e));
    Toast.show(failText);
  }
}
