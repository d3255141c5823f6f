import type { StandInModule } from './module';
import { systemModule } from './routes/system';

/** Every feature's stand-in module; a feature adds its module here with one line. */
export const modules: StandInModule<unknown>[] = [systemModule];
