/*
 * Holds one order as nullable strings, read and written by looping over a single list of keys, and
 * wraps it in a page model with a load status.
 */
import type { ModelStatusText } from '@/base/mvvm/model_status';
import { objectOf, readOptString, type JsonMap } from '@/base/util/json_reader';

/**
 * Adding a key here without a matching field fails to compile, because the class implements a
 * record of these keys. The reverse is not caught: a field missing from this list is neither read
 * nor written.
 */
const KEYS = [
  'order_id',
  'family_name',
  'gender',
  'birthday',
  'title',
  'publish_date',
  'create_time',
  'status',
  'status_text',
  'remark',
  'draft_src',
  'draft_title',
] as const;

type DetailKey = (typeof KEYS)[number];

/** One order with everything the detail page shows. A model made without reading holds no values. */
export class SolicitDetailModel implements Record<DetailKey, string | null> {
  order_id: string | null = null;
  family_name: string | null = null;
  gender: string | null = null;
  birthday: string | null = null;
  title: string | null = null;
  publish_date: string | null = null;
  create_time: string | null = null;
  status: string | null = null;
  status_text: string | null = null;
  remark: string | null = null;
  draft_src: string | null = null;
  draft_title: string | null = null;

  static fromJson(json: unknown): SolicitDetailModel {
    const map = objectOf(json, 'data.detail');
    const m = new SolicitDetailModel();
    for (const key of KEYS) m[key] = readOptString(map, key);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Nulls are written too, so the result has all twelve keys even for an unread model.
    for (const key of KEYS) out[key] = this[key];
    return out;
  }
}

/** The order detail's page model. */
export class SolicitDetailPageModel {
  /**
   * The detail starts as an instance full of nulls, so its fields can be read before loading ends.
   */
  status: ModelStatusText = 'loading';
  detail = new SolicitDetailModel();
}
