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
  private static trees: Record<'domestic' | 'international', Cached | null> = {
    domestic: null,
    international: null,
  };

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
    return LocationDataUtil.cached('domestic', (language) =>
      loadDomesticTable(language).then(convertDomesticTable),
    );
  }

  static getInternationalData(): Promise<AreaLevel1[]> {
    return LocationDataUtil.cached('international', (language) =>
      loadOverseasTable(language).then(convertOverseasTable),
    );
  }

  /** The kept tree of this language, or a new one built and kept (a failed build is not kept). */
  private static cached(
    slot: 'domestic' | 'international',
    build: (language: string) => Promise<AreaLevel1[]>,
  ): Promise<AreaLevel1[]> {
    const language = LocationDataUtil.language();
    const kept = LocationDataUtil.trees[slot];
    if (kept && kept.language === language) return kept.tree;
    const tree = build(language);
    LocationDataUtil.trees[slot] = { language, tree };
    tree.catch(() => {
      if (LocationDataUtil.trees[slot]?.tree === tree) LocationDataUtil.trees[slot] = null;
    });
    return tree;
  }

  /** Forgets both trees. */
  static clearCache(): void {
    LocationDataUtil.trees = { domestic: null, international: null };
  }
}
