/*
 * Loads one consultant and shapes the reply for the page. onInit takes the uid from the route and
 * starts three independent requests: two fill maps of names by code, the third sets `expertInfo`.
 * The rows, names and introduction are derived from that state on reading, so the replies may
 * arrive in any order and observers update as each one lands. State changed after an await is
 * wrapped in runInAction. Starting a consultation reports the event first and then navigates.
 */
import type { AppEffects } from '../../../bindings/app_effects';
import { makeAutoObservable, runInAction } from 'mobx';
import {
  catalogueDisplayName,
  catalogueEntries,
  catalogueLanguageKey,
  headlinePrice,
  serviceNameFallback,
  storeByCode,
} from '../../../models/consultation_catalogue';
import { formatGoldCoinsNum } from '../../../utils/gold_coins_format';
import { readReply } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { asInt, asString, isJsonMap, type JsonMap } from '../../../utils/json_read';
import { DarenInfoApi } from '../providers/daren_info_api';
import { readDarenInfoArguments } from '../../../routes/route_arguments';

/**
 * Everything the controller does to the outside goes through these functions, which lets the tests
 * replace them all. `log` is optional and falls back to console.log.
 */
export interface DarenInfoDeps extends Pick<AppEffects, 'sendLog'> {
  routeArguments(): unknown;
  post(path: string, body: unknown): Promise<unknown>;
  languageCode(): string;
  toNamed(route: string, args?: unknown): void;
  log?(line: string): void;
}

/** One row of the "服务收费" card. */
export interface ServiceRow {
  code: string;
  name: string;
  /** Consultations completed, shown only when above 0. */
  count: number;
  /** "1.50/分钟", "5.00/次". */
  price: string;
}

/** The price of a service row: hundredths divided by 100 with two decimals, per time or per consultation. */
export function servicePriceText(code: string, value: unknown): string {
  // A number loses its fraction before the division: 150 gives "1.50" and 199.9 gives "1.99".
  // Other values go through asInt, with 0 as the fallback.
  const hundredths = typeof value === 'number' ? Math.trunc(value) : asInt(value, 0);
  // Every code but TEXT_ONCE is priced per minute, including codes this program does not know.
  return `${formatGoldCoinsNum(hundredths / 100)}/${code === 'TEXT_ONCE' ? '次' : '分钟'}`;
}

/** A number as the reply wrote it; 0 when missing. */
export function statText(value: unknown): string {
  // No rounding: 98.5 stays "98.5". A number sent as a string counts as missing and gives "0".
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
}

/** "/daren-info": one consultant, named through its own copy of the catalogue. */
export class DarenInfoController {
  expertUid: string | null = null;
  /**
   * Null before loading, after a refusal and when the data is not a JSON map; `loadFailed` sets a
   * missing reply or an error apart from these.
   */
  expertInfo: JsonMap | null = null;
  isLoading = false;
  /** No reply or a network failure: the page offers a retry instead of "no consultant". */
  loadFailed = false;
  /**
   * Both maps are filled in place, never replaced. makeAutoObservable makes them observable, so a
   * name read before its entry arrived is read again afterwards.
   */
  professionMap = new Map<string, JsonMap>();
  serviceMap = new Map<string, JsonMap>();

  private readonly api: DarenInfoApi;

  constructor(private readonly deps: DarenInfoDeps) {
    this.api = new DarenInfoApi(deps);
    // `deps` and `api` are plain collaborators, not state, and stay out of tracking. They are
    // private, so their names must be given as a type argument for the override to compile.
    makeAutoObservable<DarenInfoController, 'deps' | 'api'>(this, { deps: false, api: false });
  }

  private log(line: string): void {
    (this.deps.log ?? console.log)(line);
  }

  get currentLanguage(): string {
    return catalogueLanguageKey(this.deps.languageCode());
  }

  onInit(): void {
    const { uid } = readDarenInfoArguments(this.deps.routeArguments());
    // Without a uid the field stays null and loadExpertInfo stops by itself, while the two
    // catalogue loads still run. None is awaited, so a slow one does not hold up the others.
    if (uid !== null) this.expertUid = uid;
    void this.loadProfessions();
    void this.loadServices();
    void this.loadExpertInfo();
  }

  private async loadCatalogue(
    fetch: () => Promise<unknown>,
    map: Map<string, JsonMap>,
    failText: string,
  ) {
    // The request is started inside the try, so an exception thrown before it returns a promise is
    // caught too. A failure is logged without touching `loadFailed`: the page can still show codes
    // or built-in names.
    try {
      const read = readReply(await fetch());
      if (read.ok) runInAction(() => storeByCode(map, catalogueEntries(read.data)));
    } catch (error) {
      this.log(`${failText}${errorText(error)}`);
    }
  }

  loadProfessions(): Promise<void> {
    return this.loadCatalogue(
      () => this.api.professions(),
      this.professionMap,
      '加载专业列表失败: ',
    );
  }

  loadServices(): Promise<void> {
    return this.loadCatalogue(() => this.api.services(), this.serviceMap, '加载服务列表失败: ');
  }

  async loadExpertInfo(): Promise<void> {
    // Catches null and the empty string alike, before `isLoading` is set, so the page does not get
    // stuck on its spinner.
    if (!this.expertUid) {
      this.log('⚠️ expertUid 为空，无法请求达人信息');
      return;
    }
    this.isLoading = true;
    // Cleared so that a retry does not carry the previous failure along.
    this.loadFailed = false;
    try {
      const reply = await this.api.expertInfo(this.expertUid);
      const read = readReply(reply);
      // No reply at all counts as a failure to retry. A reply with an error code is just logged,
      // which leaves `loadFailed` false and the page on its "no consultant" text.
      if (reply === null || reply === undefined) {
        runInAction(() => (this.loadFailed = true));
        this.log('❌ 请求达人信息失败: 未知错误');
      } else if (read.ok) {
        const data = read.data;
        runInAction(() => (this.expertInfo = isJsonMap(data) ? data : null));
      } else this.log(`❌ 请求达人信息失败: ${read.message || '未知错误'}`);
    } catch (error) {
      runInAction(() => (this.loadFailed = true));
      this.log(`❌ 请求达人信息异常: ${errorText(error)}`);
    } finally {
      // Runs after success, refusal and exception alike, so the spinner ends in each case.
      runInAction(() => (this.isLoading = false));
    }
  }

  getDisplayName(names: unknown): string {
    return catalogueDisplayName(names, this.currentLanguage);
  }

  getProfessionDisplayName(code: string): string {
    const entry = this.professionMap.get(code);
    return entry ? this.getDisplayName(entry.display_names) : code;
  }

  getServiceDisplayName(code: string): string {
    const entry = this.serviceMap.get(code);
    // An unknown service gets a built-in name where there is one, whereas an unknown profession
    // shows its bare code.
    return entry ? this.getDisplayName(entry.display_names) : serviceNameFallback(code);
  }

  /** The rows of the services card, in the reply's order. */
  get serviceRows(): ServiceRow[] {
    const info = this.expertInfo;
    const services = info && isJsonMap(info.services) ? info.services : {};
    const completed = info && isJsonMap(info.service_completed) ? info.service_completed : {};
    // Object.entries keeps insertion order for codes such as TEXT_RT; keys written as whole
    // numbers would come first, in ascending order.
    return Object.entries(services).map(([service, value]) => ({
      code: service,
      name: this.getServiceDisplayName(service),
      count: asInt(completed[service], 0),
      price: servicePriceText(service, value),
    }));
  }

  /** The introduction in the user's language, by the catalogue's choice of names. */
  get introduction(): string {
    const intro = this.expertInfo?.self_introduction;
    // A plain string is used as it is; anything else, a missing value included, goes through the
    // choice by language.
    return typeof intro === 'string' ? intro : this.getDisplayName(intro);
  }

  /** A tap on "开始咨询". */
  startFromButton(): void {
    const uid = this.expertUid ?? '';
    const info = this.expertInfo ?? {};
    const avatar = asString(info.avatar);
    const nickname = asString(info.nickname);
    const price = headlinePrice(info.services);
    // Without a uid nothing is reported and no chat opens. A profile that has not loaded does not
    // stop the tap: the name and avatar are then passed on empty.
    if (uid === '') return;
    this.deps.sendLog('start_consulting', {
      expert_id: uid,
      expert_name: nickname,
      current_price: price,
      source: '达人详情页',
    });
    this.startConsultation(uid, avatar, nickname);
  }

  startConsultation(uid: string, avatar: string, nickname: string): void {
    this.deps.toNamed('/dialogue-detail', { uid, avatar, nickname, source: '达人详情页' });
  }
}
