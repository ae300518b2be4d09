import { component, pickForm } from '../layer';
import type { NaviView } from './types';

// The navigation SDK has no web form and, until its native view is wired, no native one: every build
// drives the stand-in.
const loadStandin = async () => ({ View: (await import('./standin')).StandinNaviView });

export const DriveNaviView: NaviView = component(
  pickForm<{ View: NaviView }>({ native: loadStandin, standin: loadStandin }),
  'View',
);

export type * from './types';
