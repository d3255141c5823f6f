/*
 * Shows the controller's child sections as a column of cards, or an empty notice when there are
 * none. A card's look comes from its position and its text from the section's data. Tapping one
 * opens "/yuedu-list" with that section's id and name, which is how the two pages are joined.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { nav } from '../../../../framework/navigator';
import { useController } from '../../../../framework/route_context';
import inboxIcon from '@material-design-icons/svg/outlined/inbox.svg?raw';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { ForwardArrowIcon } from '../../../widgets/icons/forward_arrow_icon';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import type { JsonMap } from '../../../utils/json_read';
import { YueduSectionController } from '../controllers/yuedu_section_controller';
import { categoryColor, categoryIcon, ICON_FILES } from '../widgets/category_style';
import styles from './yuedu_section_view.module.css';

/**
 * A missing id or name is sent as null, so both argument keys are present whatever the section
 * holds. The navigation's promise is not awaited.
 */
function handleCategoryTap(category: JsonMap): void {
  void nav.toNamed('/yuedu-list', {
    arguments: { sectionId: category.id ?? null, sectionName: category.name ?? null },
  });
}

function CategoryCard({ category, index }: { category: JsonMap; index: number }) {
  // Checked before `String`, which would otherwise print "null" or "undefined" on the card; a
  // numeric name such as 12 is shown as "12".
  const name = category.name === undefined || category.name === null ? '' : String(category.name);
  // Icon and colour repeat at different lengths, ten and eight, so the same pair returns only
  // after 40 cards. Index 8 has the icon "build" with the first colour, and index 10 has "book"
  // with the third.
  const icon = categoryIcon(index);
  return (
    <button
      type="button"
      className={styles.card}
      style={{ '--enter-ms': `${300 + 50 * index}ms` } as CSSProperties}
      onClick={() => handleCategoryTap(category)}
      data-testid="category-card"
      data-icon={icon}
    >
      <span className={styles.icon} style={{ backgroundColor: categoryColor(index) }}>
        <MaterialIcon svg={ICON_FILES[icon]} size={24} color="#fff" />
      </span>
      <span className={styles.texts}>
        <span className={styles.name}>{name}</span>
        <span className={styles.hint}>点击查看详细内容</span>
      </span>
      <ForwardArrowIcon className={styles.arrow} />
    </button>
  );
}

/** "/yuedu-section": a section's child sections as cards under a header card. */
export const YueduSectionView = observer(function YueduSectionView() {
  const controller = useController(YueduSectionController);
  // Both are read during render, so the observer draws again once the arguments have been loaded.
  const { categories, title } = controller;
  // Without categories the header card is left out too, and only the app bar shows the title. A
  // card without an id is keyed by position with an "i" in front, so the one at position 2 ("i2")
  // does not collide with a section whose id is 2.
  return (
    <div className={styles.page} data-testid="yuedu-section-page">
      <CustomAppBar title={title} height={56} className={styles.barTitle} boxShadow="none" />
      {categories.length === 0 ? (
        <div className={styles.empty}>
          <MaterialIcon svg={inboxIcon} size={64} color="#999" />
          <span>暂无内容</span>
        </div>
      ) : (
        <div className={styles.scroll}>
          <div className={styles.header}>
            <div className={styles.headerTitle}>{title}</div>
            <div className={styles.headerText}>探索{title}的奥秘，深入了解传统文化精髓</div>
          </div>
          <div className={styles.cards}>
            {categories.map((category, i) => (
              <CategoryCard key={String(category.id ?? `i${i}`)} category={category} index={i} />
            ))}
          </div>
        </div>
      )}
    </div>
  );
});

export default YueduSectionView;
