/*
 * Opens a chart page by sending the app a push whose payload is a JSON string of route and params.
 * The push is sent once, so the code first waits until a device is registered. It returns without
 * waiting for the page, which the caller must await itself.
 */
import { expect, type StandInControl } from './fixtures';
import { sendPush, type PushServiceState } from '../stand-in/routes/push_service';

export interface Birth {
  name: string;
  gender: number;
  birthday: string;
  location: readonly string[];
}

/** A chart opened on "/corvel-info" the way a tapped notification does, without a saved id. */
export async function openChart(standIn: StandInControl, chart: Birth, isFamous = false) {
  const push = standIn.state<PushServiceState>('push');
  await expect.poll(() => push.devices.length).toBeGreaterThanOrEqual(1);
  sendPush(push, {
    kind: 'open',
    payload: JSON.stringify({
      route: '/corvel-info',
      params: {
        birthday: chart.birthday,
        gender: chart.gender,
        groupId: 0,
        horoscopeType: 0,
        lunarDate: null,
        isSave: false,
        location: chart.location,
        name: chart.name,
        ignoreRecord: false,
        isFamous,
        startYear: null,
      },
    }),
  });
}
