/*
 * Parses one order from the server's JSON into nullable text fields and writes it back under the
 * same five keys, and holds the list page's loading status, total and rows.
 */
import type { ModelStatusText } from '@/base/mvvm/model_status';
import { objectOf, readOptString, type JsonMap } from '@/base/util/json_reader';

/** One row of the user's orders. */
export class SolicitListModel {
  order_id: string | null = '';
  title: string | null = '';
  create_time: string | null = '';
  status: string | null = '';
  status_text: string | null = '';

  static fromJson(json: unknown): SolicitListModel {
    const map = objectOf(json, 'order');
    // A new row starts with empty strings, and each of them is overwritten below, so a parsed row
    // holds just what the reader returned, null included.
    const m = new SolicitListModel();
    m.order_id = readOptString(map, 'order_id');
    m.title = readOptString(map, 'title');
    m.create_time = readOptString(map, 'create_time');
    m.status = readOptString(map, 'status');
    m.status_text = readOptString(map, 'status_text');
    return m;
  }

  toJson(): JsonMap {
    return {
      order_id: this.order_id,
      title: this.title,
      create_time: this.create_time,
      status: this.status,
      status_text: this.status_text,
    };
  }
}

/** The orders list's page model. */
export class SolicitListPageModel {
  /**
   * A fresh page model counts as loading until an outcome is stored here.
   */
  status: ModelStatusText = 'loading';
  /** The count the server reports; null when it sent none. */
  total: number | null = 0;
  list: SolicitListModel[] = [];
}
