// Faults injected by the control API: each applies to the next `count` requests whose path (as the
// request log shows it) equals its `path`; the oldest matching fault with requests left applies.

export type Fault =
  | { kind: 'delay'; ms: number }
  | { kind: 'http502' }
  | { kind: 'drop' }
  | { kind: 'lostReply' }
  | { kind: 'code'; code: number; msg: string }
  | { kind: 'wrongKind'; field: string };

interface Armed {
  path: string;
  left: number;
  fault: Fault;
}

const defaultMessages: Record<number, string> = { 1: '操作失败,请稍后重试', 500: '服务器繁忙,请稍后重试' };

/** Reads a fault from a control request body; a text is what is wrong with it. */
export function readFault(
  body: Record<string, unknown>,
): { path: string; count: number; fault: Fault } | string {
  const { path, kind } = body;
  const count = body.count ?? 1;
  if (typeof path !== 'string' || !path.startsWith('/'))
    return 'path must be a request path such as "/appcf/tkft/usermess"';
  if (!Number.isInteger(count) || (count as number) < 1) return 'count must be a whole number of at least 1';
  const armed = (fault: Fault) => ({ path, count: count as number, fault });
  switch (kind) {
    case 'delay':
      if (!Number.isInteger(body.ms) || (body.ms as number) < 0) return 'delay needs ms, a whole number';
      return armed({ kind, ms: body.ms as number });
    case 'http502':
    case 'drop':
    case 'lostReply':
      return armed({ kind });
    case 'code': {
      const code = body.code;
      if (code !== 1 && code !== 500) return 'code must be 1 or 500';
      const msg = typeof body.msg === 'string' ? body.msg : defaultMessages[code];
      return armed({ kind, code, msg });
    }
    case 'wrongKind':
      if (typeof body.field !== 'string' || !body.field) return 'wrongKind needs field, a key of the reply';
      return armed({ kind, field: body.field });
    default:
      return 'kind must be one of delay, http502, drop, lostReply, code, wrongKind';
  }
}

export class Faults {
  private armed: Armed[] = [];

  add(path: string, count: number, fault: Fault): void {
    this.armed.push({ path, left: count, fault });
  }

  /** The fault for this request, if any; it counts as used. */
  take(path: string): Fault | undefined {
    const found = this.armed.find((item) => item.path === path);
    if (!found) return undefined;
    found.left -= 1;
    if (found.left === 0) this.armed = this.armed.filter((item) => item !== found);
    return found.fault;
  }

  list(): { path: string; left: number; fault: Fault }[] {
    return this.armed.map((item) => ({ ...item }));
  }

  clear(): void {
    this.armed = [];
  }
}
