import { registry } from '../../../../framework/registry';
import { LanguageService } from '../../../services/language_service';
import {
  countryDisplayName,
  countryTimezone,
  loadDomesticTable,
  loadOverseasTable,
  overseasSelectionValue,
  type DomesticPlaceTable,
  type OverseasPlaceTable,
} from '../../place_data';
import type { AreaLevel1 } from '../models/area_level';

const DOMESTIC_TIMEZONE = 'Asia/Shanghai';

/** Builds the domestic tree: provinces, cities, districts (each district in Beijing time). */
export function convertDomesticTable(table: DomesticPlaceTable): AreaLevel1[] {
  return table.map((province) => ({
    value: String(province.code),
    code: String(province.code),
    name: province.name,
    children: (province.children ?? []).map((city) => ({
      code: String(city.code),
      name: city.name,
      children: (city.children ?? []).map((district) => ({
        value: String(district.code),
        code: String(district.code),
        name: district.name,
        timezone: DOMESTIC_TIMEZONE,
      })),
    })),
  }));
}

/** Builds the overseas tree: countries without their "GMT" suffix, each city its own leaf. */
export function convertOverseasTable(table: OverseasPlaceTable): AreaLevel1[] {
  return table.map((country) => {
    const timezone = countryTimezone(country.name) ?? null;
    return {
      value: String(country.code),
      code: String(country.code),
      name: countryDisplayName(country.name),
      children: (country.children ?? []).map((city) => ({
        code: String(city.code),
        name: city.name,
        children: [
          {
            value: overseasSelectionValue(country.code, city.code),
            code: String(city.code),
            name: city.name,
            timezone,
          },
        ],
      })),
    };
  });
}

interface Cached {
  language: string;
  tree: Promise<AreaLevel1[]>;
}

/**
 * The place trees in the current interface language. Each tree is built once per language and
 * kept until a call for another language builds it anew.
 */
export class LocationDataUtil {
  private static domestic: Cached | null = null;
  private static international: Cached | null = null;

  /** The interface locale; "zh_CN" when no language service is there or it fails. */
  static language(): string {
    try {
      const locale = registry.tryFind(LanguageService)?.currentLocale;
      if (!locale) return 'zh_CN';
      return locale.countryCode
        ? `${locale.languageCode}_${locale.countryCode}`
        : locale.languageCode;
    } catch {
      return 'zh_CN';
    }
  }

  static getDomesticData(): Promise<AreaLevel1[]> {
    const language = LocationDataUtil.language();
    const cached = LocationDataUtil.domestic;
    if (cached && cached.language === language) return cached.tree;
    const tree = loadDomesticTable(language).then(convertDomesticTable);
    LocationDataUtil.domestic = { language, tree };
    tree.catch(() => {
      if (LocationDataUtil.domestic?.tree === tree) LocationDataUtil.domestic = null;
    });
    return tree;
  }

  static getInternationalData(): Promise<AreaLevel1[]> {
    const language = LocationDataUtil.language();
    const cached = LocationDataUtil.international;
    if (cached && cached.language === language) return cached.tree;
    const tree = loadOverseasTable(language).then(convertOverseasTable);
    LocationDataUtil.international = { language, tree };
    tree.catch(() => {
      if (LocationDataUtil.international?.tree === tree) LocationDataUtil.international = null;
    });
    return tree;
  }

  /** Forgets both trees. */
  static clearCache(): void {
    LocationDataUtil.domestic = null;
    LocationDataUtil.international = null;
  }
}
