import { originUrl } from '@/base/config/build_config';
import { Network } from '@/network/internal';
import { readOptInt, readOptMap, readOptString, type JsonMap } from './json_reader';

/** Customer-contact details of the server configuration. */
export class ServiceInfo {
  constructor(
    /** 1 offers the contact tab; any other value offers none. */
    readonly detail: number | null,
    readonly title: string | null,
    readonly wechat_qrcode_src: string | null,
    readonly wechat_number: string | null,
    readonly qq_number: string | null,
  ) {}

  /** Fails with a TypeError when a key holds a value of another type. */
  static fromJson(map: JsonMap): ServiceInfo {
    return new ServiceInfo(
      readOptInt(map, 'detail'),
      readOptString(map, 'title'),
      readOptString(map, 'wechat_qrcode_src'),
      readOptString(map, 'wechat_number'),
      readOptString(map, 'qq_number'),
    );
  }
}

/** The server configuration loaded at start-up. */
export class ConfigModel {
  constructor(
    readonly service_info: ServiceInfo | null,
    /** 0 hides the name-test tab. */
    readonly t3_service: number | null,
  ) {}

  /** Fails with a TypeError when a key holds a value of another type. */
  static fromJson(map: JsonMap): ConfigModel {
    const info = readOptMap(map, 'service_info');
    return new ConfigModel(info === null ? null : ServiceInfo.fromJson(info), readOptInt(map, 't3_service'));
  }
}

export class ConfigUtil {
  private static _instance: ConfigUtil | null = null;

  static get instance(): ConfigUtil {
    return (ConfigUtil._instance ??= new ConfigUtil());
  }

  /** None until a load succeeds; then the same model for the rest of the run. */
  config: ConfigModel | null = null;

  /**
   * Loads the configuration from /v1/Index/Init. Only a reply with status 2000 and a non-empty `data`
   * object changes `config`. A failed request, a reply that is not an object or a mistyped field fails.
   */
  async loadConfigData(): Promise<void> {
    const reply = await Network.request(originUrl('/v1/Index/Init'));
    if (reply === null) throw new TypeError('The configuration reply is null');
    if (reply.status !== 2000) return;
    const data = readOptMap(reply, 'data');
    if (data !== null && Object.keys(data).length > 0) this.config = ConfigModel.fromJson(data);
  }
}
