import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../../framework/registry';
import { LanguageService } from '../../services/language_service';
import { errorText } from '../../utils/error_text';
import styles from './section_card.module.css';

/** The titles that have a title picture. */
export const SECTION_TITLES = [
  '先天命盘信息',
  '后天现局信息',
  '流年建议',
  '每月感情分析',
  '运势提升',
  '风水布局调整',
  '推荐配饰',
  '社交与行动建议',
  '测算答疑',
];

/** The love report's white card with a pink border. */
export function SectionCard({ children }: { children: ReactNode }) {
  return (
    <div className={styles.card} data-section-card>
      {children}
    </div>
  );
}

function currentLanguage(): string {
  try {
    return registry.tryFind(LanguageService)?.currentLanguage ?? 'zh_CN';
  } catch (error) {
    console.log('获取语言设置失败，使用默认中文: ', errorText(error));
    return 'zh_CN';
  }
}

/** The title picture of a section title in the current language. */
export function _getTitleImagePath(title: string, language = currentLanguage()): string {
  if (!SECTION_TITLES.includes(title)) return 'assets/images/home/card-jiao1.png';
  const picture = `${title}.png`;
  if (language === 'ja_JP') return `assets/images/qinggan/jp/${picture.replace('.png', '_jp.png')}`;
  return `assets/images/qinggan/${picture}`;
}

/** A section's title picture, centred; it follows the language. */
export const SectionHeader = observer(function SectionHeader({
  title,
}: {
  title: string;
  enabled?: boolean;
}) {
  return (
    <div className={styles.header}>
      <img className={styles.headerImage} src={`/${_getTitleImagePath(title)}`} alt={title} />
    </div>
  );
});
