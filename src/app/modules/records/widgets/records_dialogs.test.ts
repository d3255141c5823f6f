/*
 * Checks the two group label functions side by side under three locales, for a default and a named
 * group.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { localeState } from '../../../../framework/locale';
import { AppTranslations } from '../../../translations/app_translations';
import { MingliGroupModel } from '../models/records_models';
import { groupTileLabel, moveTargetLabel } from './records_dialogs';

describe('group labels', () => {
  // The locale is shared state, so each case puts it back to zh_CN for whatever runs next.
  afterEach(() => localeState.setLocale('zh_CN'));

  const standard = new MingliGroupModel(0, '', 5, true);
  const family = new MingliGroupModel(3, '家人', 2, false);

  // The move drawer names the default group in the user's language; the group tiles always
  // say "默认".
  it.each([
    ['zh_CN', '默认', '默认'],
    ['zh_TW', '默認', '默认'],
    ['ja_JP', 'デフォルト', '默认'],
  ] as const)(
    'under %s the default group is %j to move to and %j as a tile',
    async (locale, move, tile) => {
      // Awaited first, so the locale's texts are loaded before the labels look them up.
      await AppTranslations.load(locale);
      localeState.setLocale(locale);
      expect([moveTargetLabel(standard), groupTileLabel(standard)]).toEqual([move, tile]);
      expect([moveTargetLabel(family), groupTileLabel(family)]).toEqual(['家人', '家人']);
    },
  );
});
