/** What the status box of a review state offers: its button label and what the button does. */
export type StatusAction = 'none' | 'reset' | 'deposit' | 'callPlatform' | 'viewSpaces';

const boxes: Record<number, { btntitle: string; action: StatusAction }> = {
  0: { btntitle: '审核中', action: 'none' },
  1: { btntitle: '重新提交资料', action: 'reset' },
  2: { btntitle: '缴纳押金', action: 'deposit' },
  3: { btntitle: '联系平台', action: 'callPlatform' },
  4: { btntitle: '查看车位', action: 'viewSpaces' },
};

/** The box for a review state; none for a state outside 0 to 4. */
export function statusBoxOf(state: number | null) {
  return state === null ? undefined : boxes[state];
}
