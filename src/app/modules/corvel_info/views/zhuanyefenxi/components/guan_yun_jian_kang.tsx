/*
 * Draws two card sections that differ only in title, tip, empty text, section number and the
 * master map key they read. Both exported components pass their props through to one private
 * component, which works out the lock from the section number and turns the list into bullets.
 */
import type { JsonMap } from '../../../../../utils/json_read';
import { masterSectionLocked, textList } from '../../../models/zhuanye_fenxi';
import { BulletList, LockableSection, type SectionEnv } from '../section_parts';

interface Props {
  isMember: boolean;
  masterMap: JsonMap;
  env: SectionEnv;
}

function ListSection({
  isMember,
  masterMap,
  env,
  title,
  tip,
  listKey,
  empty,
  index,
}: Props & { title: string; tip: string; listKey: string; empty: string; index: number }) {
  // The lock is settled before the list is read. The lookup of masterMap[listKey] sits inside the
  // callback, so a locked card doesn't reach it.
  const locked = masterSectionLocked(index, isMember, masterMap);
  return (
    <LockableSection title={env.convert(title)} note={env.convert(tip)} locked={locked} env={env}>
      {() => <BulletList items={textList(masterMap[listKey])} empty={empty} />}
    </LockableSection>
  );
}

/** Section 2: the official career and reputation points. */
export function GongMingGuanYun(props: Props) {
  return (
    <ListSection
      {...props}
      title="功名官运"
      tip="※提示：财能生官，印能护官，两者对官运也是很重要的。有大灾大难者，格局生得好，好运临之，却能大富大贵。伤官有制，反变成扬名之星。"
      index={2}
      listKey="gongmingGuanyun"
      empty="暂无功名官运数据"
    />
  );
}

/** Section 3: the constitution and health points. */
export function ShenTiJianKang(props: Props) {
  return (
    <ListSection
      {...props}
      title="身体健康"
      tip="※提示：此处通过八字推断体质及可能的健康倾向，仅供参考娱乐，若有健康问题请及时就医，请勿迷信※"
      index={3}
      listKey="shentiJiankang"
      empty="暂无健康数据"
    />
  );
}
