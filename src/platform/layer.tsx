import { useEffect, useState, type ComponentType } from 'react';
import { lazyModule, type LazyModule } from '../framework/lazyModule';
import { log, logError } from '../framework/log';
import { isNative } from './standin';

// The one way a platform layer picks and reaches its form. Each form loads at the layer's first use, and
// only where it runs: a browser never loads a native form (so no plugin registers there), a device never
// a stand-in. Every member of the contract is forwarded by its kind, so that synchronous members and
// components work before the form has arrived.

export interface Forms<L> {
  native: () => Promise<L>;
  standin: () => Promise<L>;
}

/** The native form on a device, the stand-in in a browser, loaded at the first use. */
export function pickForm<L>(forms: Forms<L>): LazyModule<L> {
  return lazyModule(isNative() ? forms.native : forms.standin);
}

type Call = (...args: never[]) => Promise<unknown>;
type Listen = (...args: never[]) => () => void;
type Subscribe = (...args: never[]) => { cancel(): void };
type Tell = (...args: never[]) => void;

/**
 * How a member is forwarded: a call once the form is there; a listener or subscription at once, the
 * form hearing it once there (a cancel before that drops it); a told fact ("tell", failures logged
 * under its text) in the order given; a component that shows nothing until the form is there.
 */
export type MemberKind<M> = [M] extends [Call]
  ? 'call'
  : [M] extends [Listen]
    ? 'listen'
    : [M] extends [Subscribe]
      ? 'subscribe'
      : [M] extends [ComponentType<infer _Props>]
        ? 'component'
        : [M] extends [Tell | undefined]
          ? { tell: string }
          : never;

export type MemberKinds<L> = { [K in keyof L]-?: MemberKind<L[K]> };
type Kind = 'call' | 'listen' | 'subscribe' | 'component' | { tell: string };

type Handle = (() => void) | { cancel(): void };

/** Calls the member as a method of its form: a plugin's members read their own object. */
const invoke = <L,>(loaded: L, name: keyof L, args: unknown[]) =>
  (loaded[name] as ((...args: unknown[]) => unknown) | undefined)?.apply(loaded, args);

/**
 * The member's call, at once where the form is there (iOS lets a tap's handler ask for motion access
 * only while it runs), else once it is.
 */
function later<L>(form: LazyModule<L>, name: keyof L, args: unknown[]): Promise<unknown> {
  const loaded = form.loaded;
  if (!loaded) return form.load().then((arrived) => invoke(arrived, name, args));
  try {
    return Promise.resolve(invoke(loaded, name, args));
  } catch (error) {
    return Promise.reject(error);
  }
}

/** A listener is handed on once the form is there, unless cancelled before. */
function listen<L>(form: LazyModule<L>, name: keyof L, args: unknown[]): () => void {
  let cancelled = false;
  let handle: Handle | undefined;
  later(form, name, args).then(
    (given) => {
      handle = given as Handle;
      if (cancelled) cancel();
    },
    (error: unknown) => logError('平台层加载失败', error),
  );
  const cancel = () => (typeof handle === 'function' ? handle() : handle?.cancel());
  return () => {
    cancelled = true;
    cancel();
  };
}

/**
 * A component of the form: its place stays empty until the form's code is there, then the form's own
 * is drawn at once (a Suspense boundary would hold it back for a while after its fallback). Code that
 * could not be loaded is thrown to the boundary around it, whose retry loads it again.
 */
export function component<L, K extends keyof L>(form: LazyModule<L>, name: K): L[K] {
  const viewOf = (loaded: L | null) => (loaded?.[name] as ComponentType<object> | undefined) ?? null;
  function Member(props: object) {
    const [View, setView] = useState(() => viewOf(form.loaded));
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (!View)
        form.load().then(
          (loaded) => setView(() => viewOf(loaded)),
          (error: unknown) => setFailure({ error }),
        );
    }, [View]);
    if (failure) throw failure.error;
    return View ? <View {...props} /> : null;
  }
  return Member as L[K];
}

/** The layer's members, each forwarded to the form by its kind. */
export function layer<L extends object>(form: LazyModule<L>, kinds: MemberKinds<L>): L {
  const member = (name: keyof L, kind: Kind) =>
    kind === 'component'
      ? component(form, name)
      : (...args: unknown[]) =>
          kind === 'call'
            ? later(form, name, args)
            : kind === 'listen'
              ? listen(form, name, args)
              : kind === 'subscribe'
                ? { cancel: listen(form, name, args) }
                : void later(form, name, args).catch((error: unknown) => log(kind.tell, error));
  return Object.fromEntries(
    Object.entries(kinds).map(([name, kind]) => [name, member(name as keyof L, kind as Kind)]),
  ) as L;
}
