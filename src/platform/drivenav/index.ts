import { StandinNaviView } from './standin';
import type { NaviView } from './types';

// The navigation SDK has no web form; until its native view is wired, every build drives the stand-in.
export const DriveNaviView: NaviView = StandinNaviView;

export type * from './types';
