import { observer } from 'mobx-react-lite';
import { nav } from '../../../../framework/navigator';
import { useController } from '../../../../framework/route_context';
import { NotFoundState } from '../../../widgets/page_states/not_found_state';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { tr } from '../../../translations/tr';
import { GaoKaoZhuanTiController } from '../controllers/gao_kao_zhuan_ti_controller';
import {
  FavorableCityCard,
  FutureDevelopmentCard,
  GaoKaoBasicInfoCard,
  LuckYearsCard,
  PreferenceTimeCard,
  ShishenDirectionCard,
  WuxingMajorCard,
} from './components/sections';
import styles from './gaokao_view.module.css';
import { dp } from '../../../../framework/design_size';

/**
 * "/gaokao": the student's book of favourable elements, seven sections under a plain bar. Opened
 * without the reading (not from the reading's flow), logged in or not, it says that there is
 * nothing to show rather than draw empty sections.
 */
export const GaokaoView = observer(function GaokaoView() {
  const c = useController(GaoKaoZhuanTiController);
  if (c.dataMissing)
    return (
      <div className={styles.page} data-testid="gaokao-page">
        <CustomAppBar title={tr('personal_fortune_book')} boxShadow="none" />
        <NotFoundState onBack={() => nav.back()} />
      </div>
    );
  return (
    <div className={styles.page} data-testid="gaokao-page">
      <CustomAppBar title={tr('personal_fortune_book')} boxShadow="none" />
      <div className={styles.list} tabIndex={0}>
        <div style={{ height: dp(15) }} />
        <GaoKaoBasicInfoCard c={c} />
        <PreferenceTimeCard c={c} />
        <FutureDevelopmentCard c={c} />
        <FavorableCityCard c={c} />
        <WuxingMajorCard c={c} />
        <ShishenDirectionCard c={c} />
        <LuckYearsCard c={c} />
        <div style={{ height: dp(40) }} />
      </div>
    </div>
  );
});
