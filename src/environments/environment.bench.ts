import { AppSettings } from './settings';
import { environment as development } from './environment.development';

// A production build against the development shop server, for measuring.
export const environment: AppSettings = { ...development, production: true, exposeCartStore: true };
