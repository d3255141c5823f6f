/*
 * Draws the grid of palmistry categories behind a member gate. The body takes the loading flag,
 * the categories and the error text from the route's controller and picks one of three bodies: a
 * spinner, an empty state with a reload button, or a pull-to-refresh grid. A tap on a card hands
 * its category back to the controller, while a picture that fails to load is remembered in that
 * card alone.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { useController } from '../../../../framework/route_context';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { tr } from '../../../translations/tr';
import { assetUrl } from '../../../utils/icon_utils';
import { asString, type JsonMap } from '../../../utils/json_read';
import { MemberFullscreenImage } from '../../../widgets/member_fullscreen_image/member_fullscreen_image';
import { ShouxiangController } from '../controllers/shouxiang_controller';
import { imagePathForCategory } from '../models/category_pictures';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import brokenImage from '@material-design-icons/svg/filled/broken_image.svg?raw';
import inboxIcon from '@material-design-icons/svg/filled/inbox.svg?raw';
import { dp } from '../../../../framework/design_size';
import styles from './shouxiang_view.module.css';

function DefaultImage() {
  return (
    <div className={styles.defaultImage} data-testid="category-default-image">
      <MaterialIcon svg={brokenImage} size={32} color="#9E9E9E" />
    </div>
  );
}

function CategoryCard({
  category,
  index,
  onTap,
}: {
  category: JsonMap;
  index: number;
  onTap: () => void;
}) {
  // Only an undefined or null name becomes 未知分类; that caption has no entry in the picture table,
  // so such a card shows the default image.
  const name =
    category.name === undefined || category.name === null ? '未知分类' : asString(category.name);
  const path = imagePathForCategory(name);
  // Set by the image's onError and not reset, so a failed picture stays replaced while this card
  // is mounted.
  const [broken, setBroken] = useState(false);
  // The enter time grows by 50 ms a card, 300 ms for index 0 and 450 ms for index 3. It reaches
  // the stylesheet as a custom property, which CSSProperties does not declare, hence the cast.
  return (
    <button
      type="button"
      className={styles.card}
      style={{ '--enter-ms': `${300 + 50 * index}ms` } as CSSProperties}
      onClick={onTap}
      data-testid="palmistry-category"
    >
      <div className={styles.picture}>
        {path && !broken ? (
          <img src={assetUrl(path)} alt="" onError={() => setBroken(true)} />
        ) : (
          <DefaultImage />
        )}
      </div>
      <span className={styles.caption}>{name}</span>
    </button>
  );
}

const ShouxiangBody = observer(function ShouxiangBody() {
  const c = useController(ShouxiangController);
  const { isLoading, palmistryCategories: categories, errorMessage } = c;
  let body;
  // The spinner needs an empty list too: while a refresh runs over loaded categories, the grid and
  // its pull indicator stay mounted.
  if (isLoading && categories.length === 0) {
    body = (
      <div className={styles.state} data-testid="palmistry-loading">
        <SpinLoading color="#D2691E" />
        <span>加载中...</span>
      </div>
    );
  } else if (categories.length === 0) {
    body = (
      <div className={styles.state} data-testid="palmistry-empty">
        <MaterialIcon svg={inboxIcon} size={dp(56)} className={styles.inbox} />
        <span>暂无分类</span>
        {errorMessage && <span className={styles.error}>{errorMessage}</span>}
        <button type="button" className={styles.reload} onClick={() => void c.refresh()}>
          重新加载
        </button>
      </div>
    );
  } else {
    // The index in the key keeps cards apart when two categories share an id.
    body = (
      <PullToRefresh onRefresh={() => c.refresh()}>
        <div className={styles.column}>
          <div className={styles.intro}>
            探索手相奥秘，了解生命密码，让我们一起走进手相的神秘世界。
          </div>
          <div className={styles.grid}>
            {categories.map((category, i) => (
              <CategoryCard
                key={`${asString(category.id)}-${i}`}
                category={category}
                index={i}
                onTap={() => c.selectPalmistryCategory(category)}
              />
            ))}
          </div>
          <div className={styles.tail} />
        </div>
      </PullToRefresh>
    );
  }
  return (
    <div className={styles.page} data-testid="shouxiang-page">
      <CustomAppBar
        title={tr('palmistry_reading')}
        backgroundColor="#D2691E"
        className={styles.barTitle}
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
});

/** "/shouxiang": the palmistry categories, for members; anybody else meets the gate. */
export function ShouxiangView() {
  // The body is handed over as an element, so its controller lookup runs only once the gate
  // renders it.
  return (
    <MemberFullscreenImage
      imageName="shouxiang.png"
      page="手相解读"
      source="手相解读"
      child={<ShouxiangBody />}
    />
  );
}
