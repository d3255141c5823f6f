/*
 * Draws one product as a selectable card with its names, descriptions, sale price and
 * struck-through original price. It keeps no state: the parent says whether the card is selected
 * and whether the yearly sections appear, and taps go back through two callbacks, one for choosing
 * the product and one for the benefits link. The yearly sections are built from the two fixed
 * lists below, not from the product's data.
 */
import { yuan2, type MemberPriceItem } from '../../models/member_price_item';
import { RichTextParser } from '../rich_text/rich_text_parser';
import styles from './membership_sheet.module.css';
import { dp } from '../../../framework/design_size';
import { MaterialIcon } from '../icons/material_icon';
import arrowIcon from '@material-design-icons/svg/filled/arrow_forward_ios.svg?raw';

/**
 * Pairs of title and picture path. The title is also the React key, so it must stay unique within
 * its list.
 */
const ANNUAL = [
  ['情感运势', 'assets/images/apply_icon/流年情感.png'],
  ['财富运势', 'assets/images/apply_icon/流年财富.png'],
  ['流年运势', 'assets/images/apply_icon/流年运势.png'],
] as const;
/**
 * The section heading above these tiles says in words that there are eight analyses, so a change
 * in the number of entries needs a change of that text too.
 */
const ANALYSIS = [
  ['终身财运', 'assets/images/apply_icon/sorvanecaiyun.png'],
  ['专业解盘', 'assets/images/apply_icon/bazicorvel.png'],
  ['号码测算', 'assets/images/apply_icon/号码测算@3x.png'],
  ['姻缘合盘', 'assets/images/apply_icon/hepan.png'],
  ['每日运势', 'assets/images/apply_icon/lishijinri.png'],
  ['每月运势', 'assets/images/apply_icon/rilihuansuan.png'],
  ['掌纹手相', 'assets/images/apply_icon/手相图解.png'],
  ['增运配饰', 'assets/images/peishi/增运配饰@3x.png'],
] as const;

/**
 * The picture has an empty `alt` because the title beside it already says the same to a screen
 * reader.
 */
function Tile({ title, icon }: { title: string; icon: string }) {
  return (
    <div className={styles.tile}>
      <img src={icon} alt="" className={styles.tileIcon} />
      <span className={styles.tileTitle}>{title}</span>
    </div>
  );
}

/** The product card of the membership sheet; the year card also lists what it unlocks. */
export function YearProduct({
  selected,
  onTap,
  product,
  showYearlySections,
  onViewMoreBenefits,
  accentColor,
}: {
  /**
   * Drives the card's class, `aria-pressed` and the colour of the original price: #B38B56 when
   * selected, #6B7280 otherwise.
   */
  selected: boolean;
  onTap: () => void;
  /**
   * An empty `displayName` falls back to `name`, and an empty description leaves out its whole
   * row. Prices are in fen, as the seller's `priceTextOf` divides `salePrice` by 100, so they go
   * through `yuan2` before being shown.
   */
  product: MemberPriceItem;
  showYearlySections: boolean;
  onViewMoreBenefits: () => void;
  /**
   * Colours the benefits link and its arrow; the original price keeps its own fixed colours.
   */
  accentColor: string;
}) {
  // A div with the button role, since the card contains a real button and HTML does not allow one
  // button inside another. Focus and the Enter key therefore have to be added by hand.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      data-testid="year-product"
      className={`${styles.card} ${selected ? styles.cardOn : ''}`}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
    >
      <div className={styles.cardHeader}>
        <div className={styles.cardNames}>
          {RichTextParser.createRichText(product.displayName || product.name, 2)}
          {product.description1 && (
            <div className={styles.cardDesc}>
              {RichTextParser.createRichText(product.description1, 2)}
            </div>
          )}
          {product.description2 && (
            <div className={styles.cardDesc}>
              {RichTextParser.createRichText(product.description2, 2)}
            </div>
          )}
        </div>
        <div className={styles.cardPrices}>
          <span className={styles.cardSale}>￥{yuan2(product.salePrice)}</span>
          <s className={styles.cardOriginal} style={{ color: selected ? '#B38B56' : '#6B7280' }}>
            ￥{yuan2(product.originalPrice)}
          </s>
        </div>
      </div>
      {showYearlySections && (
        <div data-testid="year-sections">
          <div className={styles.divider} />
          <div className={styles.sectionTitle}>解锁2026年度运势大全</div>
          <div className={styles.annual}>
            {ANNUAL.map(([t, i]) => (
              <Tile key={t} title={t} icon={i} />
            ))}
          </div>
          <div className={styles.divider} />
          <div className={styles.sectionTitle}>解锁以下八项分析，提前解锁未来12个月的日月运势</div>
          <div className={styles.analysis}>
            {ANALYSIS.map(([t, i]) => (
              <Tile key={t} title={t} icon={i} />
            ))}
          </div>
          <div className={styles.divider} />
          <div className={styles.note}>注: 号码测算和掌纹手相的无限次使用规则，同年卡规则</div>
        </div>
      )}
      <button
        type="button"
        className={styles.more}
        style={{ color: accentColor }}
        onClick={(e) => {
          // Without this the click would bubble up to the card's `onClick` and choose the product
          // as well as opening the benefits.
          e.stopPropagation();
          onViewMoreBenefits();
        }}
      >
        查看更多权益
        <MaterialIcon svg={arrowIcon} size={dp(12)} color={accentColor} />
      </button>
    </div>
  );
}
