import { AppConfigApi } from '../../../services/app_config_api';

/** The tools grid's request; it gives the reply as the REST client gives it. */
export class MoreAppApi {
  static readonly instance = new MoreAppApi();

  /** The tools the server offers, each with its icon and target. */
  appIconList(): Promise<unknown> {
    return AppConfigApi.instance.iconList();
  }
}
