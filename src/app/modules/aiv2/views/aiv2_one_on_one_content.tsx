import { useEffect, useState } from 'react';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { tr } from '../../../translations/tr';
import { isReplyOk } from '../../../utils/api_reply';
import { HttpUtil } from '../../../utils/http_util';
import { asString, isJsonMap, type JsonMap } from '../../../utils/json_read';
import { LoadFailedState } from '../../../widgets/load_failed/load_failed_state';
import styles from './aiv2_one_on_one.module.css';

/** The consultants the one-on-one tab lists; one state for every AI screen. */
export class Aiv2OneOnOneController {
  experts: JsonMap[] = [];
  loading = false;
  failed = false;
  loaded = false;

  constructor() {
    makeAutoObservable(this);
  }

  async load(): Promise<void> {
    this.loading = true;
    let reply: unknown = null;
    try {
      reply = await HttpUtil.post('/consultation/recommend', { source: 'AI_CHAT' });
    } catch {
      reply = null;
    }
    runInAction(() => {
      this.loading = false;
      this.loaded = true;
      if (!isReplyOk(reply) || !isJsonMap(reply.data)) {
        this.failed = true;
        return;
      }
      this.failed = false;
      const seen = new Set<string>();
      const list: JsonMap[] = [];
      const groups = isJsonMap(reply.data.recommendations) ? reply.data.recommendations : {};
      for (const value of Object.values(groups)) {
        if (!Array.isArray(value)) continue;
        for (const entry of value) {
          if (!isJsonMap(entry) || !isJsonMap(entry.expert)) continue;
          const uid = asString(entry.expert.uid);
          if (uid === '' || seen.has(uid)) continue;
          seen.add(uid);
          list.push(entry.expert);
        }
      }
      this.experts = list;
    });
  }
}

function controller(): Aiv2OneOnOneController {
  if (!registry.isRegistered(Aiv2OneOnOneController))
    registry.put(Aiv2OneOnOneController, new Aiv2OneOnOneController());
  return registry.find(Aiv2OneOnOneController);
}

/** The one-on-one tab: the consultants, each opening a chat with them. */
export const Aiv2OneOnOneContent = observer(function Aiv2OneOnOneContent() {
  const [c] = useState(controller);
  useEffect(() => {
    if (!c.loaded && !c.loading) void c.load();
  }, [c]);
  return (
    <div className={styles.content} data-testid="aiv2-one-on-one">
      <h2 className={styles.title}>{tr('aiv2_one_on_one_content')}</h2>
      {c.failed ? (
        <LoadFailedState onRetry={() => void c.load()} />
      ) : (
        c.experts.map((e) => (
          <button
            key={asString(e.uid)}
            type="button"
            className={styles.expert}
            onClick={() =>
              void nav.toNamed('/dialogue-detail', {
                arguments: {
                  uid: asString(e.uid),
                  avatar: asString(e.avatar),
                  nickname: asString(e.nickname),
                  source: 'AI解答',
                },
              })
            }
          >
            <span className={styles.avatar} aria-hidden>
              {asString(e.nickname).slice(0, 1)}
            </span>
            <span className={styles.name}>{asString(e.nickname)}</span>
            <span className={styles.intro}>{asString(e.intro)}</span>
          </button>
        ))
      )}
    </div>
  );
});
