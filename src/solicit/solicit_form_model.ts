/*
 * Turns the server's description of the order offer into typed models and back into plain JSON.
 * Reading runs from the top down: the offer reads its service types, and each type reads its
 * delivery dates. Nothing here catches a failed read, so one malformed entry in a nested list
 * fails the whole offer. The page model at the end holds the current offer together with the
 * loading state.
 */
import { ModelStatus } from '@/base/mvvm/model_status';
import { asList, failRead, objectOf, readOptInt, readOptString, type JsonMap } from '@/base/util/json_reader';

/** A list under `key`: absent or null is an empty list, anything but a list fails the read. */
function readList(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  return asList(value) ?? failRead(key, 'a list', value);
}

/** One delivery date offered for a service type. */
export class SolicitFormPublishModel {
  /**
   * Arguments are positional and four of them share the type string or null, so the compiler would
   * not notice two swapped ones. Keep this order in step with fromJson.
   */
  constructor(
    readonly date_text: string | null = null,
    readonly status: number | null = null,
    readonly status_text: string | null = null,
    readonly refund: string | null = null,
    readonly publish_date: string | null = null,
  ) {}

  static fromJson(json: unknown): SolicitFormPublishModel {
    // The second argument names the list this object came from; it is not a key looked up in it.
    const map = objectOf(json, 'reserve_date');
    return new SolicitFormPublishModel(
      readOptString(map, 'date_text'),
      readOptInt(map, 'status'),
      readOptString(map, 'status_text'),
      readOptString(map, 'refund'),
      readOptString(map, 'publish_date'),
    );
  }

  toJson(): JsonMap {
    return {
      date_text: this.date_text,
      status: this.status,
      status_text: this.status_text,
      refund: this.refund,
      publish_date: this.publish_date,
    };
  }
}

/** One service type with its price and delivery dates. */
export class SolicitFormServerModel {
  /**
   * The price stays text and the order form shows it unparsed. A missing reserve_date becomes an
   * empty list, so callers can map over it without a null check.
   */
  constructor(
    readonly text: string | null = null,
    readonly value: string | null = null,
    readonly price: string | null = null,
    readonly preferential_amount: string | null = null,
    readonly reserve_date: readonly SolicitFormPublishModel[] = [],
    readonly tips: string | null = null,
    readonly publish_info_tips: string | null = null,
  ) {}

  static fromJson(json: unknown): SolicitFormServerModel {
    const map = objectOf(json, 'server_type');
    return new SolicitFormServerModel(
      readOptString(map, 'text'),
      readOptString(map, 'value'),
      readOptString(map, 'price'),
      readOptString(map, 'preferential_amount'),
      readList(map, 'reserve_date').map((d) => SolicitFormPublishModel.fromJson(d)),
      readOptString(map, 'tips'),
      readOptString(map, 'publish_info_tips'),
    );
  }

  toJson(): JsonMap {
    return {
      text: this.text,
      value: this.value,
      price: this.price,
      preferential_amount: this.preferential_amount,
      reserve_date: this.reserve_date.map((d) => d.toJson()),
      tips: this.tips,
      publish_info_tips: this.publish_info_tips,
    };
  }
}

/** The service offer: the types, their tips and the payment channels allowed. */
export class SolicitFormSKUModel {
  constructor(
    readonly server_type_tips: string | null = null,
    readonly server_type: readonly SolicitFormServerModel[] = [],
    readonly pay_platform_list: readonly string[] = [],
  ) {}

  static empty(): SolicitFormSKUModel {
    return new SolicitFormSKUModel();
  }

  static fromJson(json: unknown): SolicitFormSKUModel {
    const map = objectOf(json, 'data');
    const platforms = map.pay_platform_list;
    // Unlike server_type, this list is required: it skips readList, so an absent or null value
    // fails the read. An empty list passes, but an entry that is not a string fails.
    const list = asList(platforms) ?? failRead('pay_platform_list', 'a list', platforms);
    return new SolicitFormSKUModel(
      readOptString(map, 'server_type_tips'),
      readList(map, 'server_type').map((t) => SolicitFormServerModel.fromJson(t)),
      list.map((p) => (typeof p === 'string' ? p : failRead('pay_platform_list', 'texts', p))),
    );
  }

  /**
   * Nested models become plain objects and the platform list is copied, so changing the result
   * does not alter this model.
   */
  toJson(): JsonMap {
    return {
      server_type_tips: this.server_type_tips,
      server_type: this.server_type.map((t) => t.toJson()),
      pay_platform_list: [...this.pay_platform_list],
    };
  }
}

/** The order form's page model. */
export class SolicitFormModel {
  /**
   * These two fields can be reassigned, unlike those of the offer classes. A new offer goes in by
   * replacing skuModel as a whole.
   */
  state: string = ModelStatus.loading;
  skuModel: SolicitFormSKUModel = SolicitFormSKUModel.empty();
}
