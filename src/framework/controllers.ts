// Controllers by type. A page registers its controller when it is first built; when one of that type
// is registered already, that one stays. The registering page entry owns it: when the entry leaves the
// stack the controller is removed and its onClose runs. The app-wide controller is permanent.

export class Controller {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any signature act as keys
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

export const permanentOwner = 'permanent';

interface Registration {
  controller: Controller;
  owner: string;
  closed: boolean;
  readyScheduled: boolean;
}

const nextFrame: (run: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (run) => requestAnimationFrame(run)
    : (run) => setTimeout(run, 0);

export class ControllerRegistry {
  private readonly registrations = new Map<ControllerType<Controller>, Registration>();

  /**
   * Registers a controller unless one of its type is registered; runs onInit at once and onReady
   * after the next frame. A page passes `readyOnCommit` and calls scheduleReady once it is on screen,
   * so that onReady never runs before the page's views exist.
   */
  put<T extends Controller>(type: ControllerType<T>, make: () => T, owner: string, readyOnCommit = false): T {
    const existing = this.registrations.get(type);
    if (existing) return existing.controller as T;
    const controller = make();
    this.registrations.set(type, { controller, owner, closed: false, readyScheduled: false });
    controller.onInit();
    if (!readyOnCommit) this.scheduleReady(type);
    return controller;
  }

  scheduleReady(type: ControllerType<Controller>): void {
    const registration = this.registrations.get(type);
    if (!registration || registration.readyScheduled) return;
    registration.readyScheduled = true;
    nextFrame(() => {
      if (!registration.closed) registration.controller.onReady();
    });
  }

  find<T extends Controller>(type: ControllerType<T>): T {
    const registration = this.registrations.get(type);
    if (!registration) throw new Error(`No controller of type ${type.name} is registered`);
    return registration.controller as T;
  }

  isRegistered(type: ControllerType<Controller>): boolean {
    return this.registrations.has(type);
  }

  /** Removes every controller the given page entry registered, running each onClose once. */
  releaseOwner(owner: string): void {
    if (owner === permanentOwner) return;
    for (const [type, registration] of [...this.registrations]) {
      if (registration.owner !== owner) continue;
      this.registrations.delete(type);
      registration.closed = true;
      registration.controller.onClose();
    }
  }

  /** Forgets every registration without running hooks (a fresh app, or a unit test). */
  clear(): void {
    for (const registration of this.registrations.values()) registration.closed = true;
    this.registrations.clear();
  }
}

export const controllers = new ControllerRegistry();
