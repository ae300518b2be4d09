import { makeAutoObservable } from 'mobx';
import { log } from '../../framework/log';
import type { LatLng } from '../map/types';
import type { NaviCallbacks, NaviController, NaviViewCallbacks } from './types';

// A simulated drive: the remaining distance is the straight line, shrinking every second; the
// person ends it with "到达". The knob "standin.drivenav.route" set to "fail" fails the calculation.

const updateMs = 1000;
const metresPerUpdate = 50;

function metresBetween(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad);
  return Math.round(6371000 * Math.hypot(dLat, dLng));
}

export class StandinNavi implements NaviController {
  remaining: number | null = null;
  routed = false;
  disposed = false;
  started = false;
  private callbacks: NaviCallbacks | null = null;
  private viewCallbacks: NaviViewCallbacks | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly routeKnob: () => string | null) {
    makeAutoObservable<StandinNavi, 'callbacks' | 'viewCallbacks' | 'ticker'>(this, {
      callbacks: false,
      viewCallbacks: false,
      ticker: false,
    });
  }

  async calculateDriveRoute(from: LatLng, to: LatLng): Promise<void> {
    if (this.routeKnob() === 'fail') throw new Error('模拟路线规划失败');
    this.remaining = metresBetween(from, to);
    this.routed = true;
  }

  async startNavi(callbacks: NaviCallbacks): Promise<void> {
    if (this.disposed) return;
    this.callbacks = callbacks;
    this.started = true;
    this.remaining ??= 1000;
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = setInterval(() => this.drive(), updateMs);
  }

  setViewCallbacks(callbacks: NaviViewCallbacks): void {
    this.viewCallbacks = callbacks;
  }

  dispose(): void {
    this.disposed = true;
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    this.callbacks = null;
  }

  /** The "到达" button. */
  arrive(): void {
    this.remaining = 0;
    this.callbacks?.onArrive();
  }

  back(): void {
    this.viewCallbacks?.onBack();
  }

  settings(): void {
    this.viewCallbacks?.onSettings();
  }

  private drive(): void {
    if (this.remaining === null) return;
    this.remaining = Math.max(0, this.remaining - metresPerUpdate);
    log('模拟导航剩余', this.remaining);
    this.callbacks?.onNaviInfo(this.remaining);
  }
}
