import type { ComponentType } from 'react';
import type { LatLng } from '../map/types';

// Turn-by-turn drive navigation as the app calls it: a navigation view whose controller calculates
// a driving route, starts guidance and reports arrival and the remaining distance.

export interface NaviCallbacks {
  onArrive: () => void;
  /** Total remaining distance of the route, whole metres. */
  onNaviInfo: (remainingMeters: number) => void;
}

export interface NaviViewCallbacks {
  onBack: () => void;
  onSettings: () => void;
}

export interface NaviController {
  /** Resolves when a route has been calculated; rejects when none can be. */
  calculateDriveRoute(from: LatLng, to: LatLng): Promise<void>;
  startNavi(callbacks: NaviCallbacks): Promise<void>;
  setViewCallbacks(callbacks: NaviViewCallbacks): void;
  dispose(): void;
}

export interface NaviViewProps {
  /** Called once, when the view exists. */
  onNaviViewCreated: (controller: NaviController) => void;
  /** The view's own back control. */
  onBack: () => void;
}

export type NaviView = ComponentType<NaviViewProps>;
