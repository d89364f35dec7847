import type { SimModule } from '../context';

/** Every endpoint module of the simulator; each feature adds its own file and one line here. */
export const simModules: SimModule[] = [];
