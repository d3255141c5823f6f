import { defineModule } from '../module';
import { ok } from '../envelope';

interface SystemState {
  pings: number;
}

/** Liveness endpoint: lets a client or a test see the stand-in answer through the common envelope. */
export const systemModule = defineModule<SystemState>({
  name: 'system',
  seed: () => ({ pings: 0 }),
  register(api, state) {
    const ping = () => {
      state().pings += 1;
      return ok({ pong: true });
    };
    api.get('/v1/app/ping', (c) => c.json(ping()));
    api.post('/v1/app/ping', (c) => c.json(ping()));
  },
});
