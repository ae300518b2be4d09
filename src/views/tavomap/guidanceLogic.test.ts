import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '../../framework/overlays';
import { router } from '../../framework/navigator';
import {
  callPosition,
  fakePage,
  fakeServices,
  heardAtWalker,
  mapdataOf,
  testBeacons,
  walker,
} from '../../testing/guidance';
import { guidanceLogicType, IOSNewTavoMapLogic, NewTavoMapLogic } from './newTavoMapLogic';
import { NewEditiion } from './newEditiion';

vi.mock('./arrivalSheet', () => ({ arrivalSheet: () => null }));
vi.mock('../parkingviews/parkingorder/logic', () => ({ ParkingOrderLogic: class {} }));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-21T10:00:00Z'));
});

afterEach(() => {
  overlays.closeAll();
  vi.useRealTimers();
});

function android(mapdata?: string) {
  const fakes = fakeServices(mapdata);
  const trace = vi.fn(async (line: string) => void line);
  const logic = new NewTavoMapLogic(fakes.services, trace);
  const page = fakePage();
  logic.onInit();
  logic.setWebController(page.controller);
  return { ...fakes, trace, logic, page };
}

function ios() {
  const fakes = fakeServices();
  const logic = new IOSNewTavoMapLogic(fakes.services);
  const page = fakePage();
  logic.onInit();
  logic.setWebController(page.controller);
  return { ...fakes, logic, page };
}

describe('platform twins', () => {
  it.each([
    ['android', NewTavoMapLogic],
    ['ios', IOSNewTavoMapLogic],
  ] as const)('%s gets its own controller', (platform, type) => {
    expect(guidanceLogicType(platform)).toBe(type);
  });
});

describe('positioning cycle', () => {
  it('hands the page a position near the walker every 350 ms, the first one 350 ms after Bluetooth is on', async () => {
    const { central, logic, page, trace } = android();
    await vi.advanceTimersByTimeAsync(0);
    // One scan: a second start while it runs would only be refused.
    expect(central.startScan.mock.calls).toEqual([[{ timeoutUs: 3_600_000_000, allowDuplicates: true }]]);
    central.emit(heardAtWalker());
    expect(logic.cycleBeacons).toHaveLength(6);

    await vi.advanceTimersByTimeAsync(349);
    expect(page.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.calls).toHaveLength(1);
    const position = callPosition(page.calls[0]);
    expect(Math.hypot(position.x - walker[0], position.y - walker[1])).toBeLessThan(1);
    expect(logic.cycleBeacons).toEqual([]);
    expect(logic.firstFix).toEqual(position);
    expect(trace.mock.calls.map(([line]) => line)).toEqual([
      expect.stringMatching(/^macs:aa:bb:cc:00:00:0\d.*rssi = 0\| \[-\d+\].* inpoint=\{x: .*\} {2}& \d+## $/),
      expect.stringMatching(/^ nextpoint=\{x: .*, y: .*\} & \d+ ##$/),
    ]);

    central.emit(heardAtWalker());
    await vi.advanceTimersByTimeAsync(350);
    expect(page.calls).toHaveLength(2);
    expect(logic.firstFix).toEqual(position);
  });

  it('waits with fewer than three beacons while their samples grow', async () => {
    const { central, logic, page } = android();
    const two = heardAtWalker().slice(0, 2);
    central.emit(two);
    central.emit(two);
    await vi.advanceTimersByTimeAsync(700);
    expect(page.calls).toEqual([]);
    expect(logic.cycleBeacons.map((b) => b.rssiArr)).toEqual(
      two.map((r) => [r.rssi, r.rssi]).sort((a, b) => b[0] - a[0]),
    );
  });

  it.each([
    ['-58 and -84 are ignored', [-58, -84, -60], 1],
    ['-59 and -83 are used', [-59, -83, -60], 3],
  ])('RSSI window: %s', (_name, rssis, heard) => {
    const { central, logic } = android();
    central.emit(rssis.map((rssi, i) => ({ rssi, deviceId: testBeacons[i].id, serviceData: {} })));
    expect(logic.cycleBeacons).toHaveLength(heard);
  });

  it('matches beacon ids without regard to letter case and drops unknown devices', () => {
    const { central, logic } = android();
    central.emit([
      { rssi: -60, deviceId: testBeacons[0].id.toUpperCase(), serviceData: {} },
      { rssi: -61, deviceId: 'FF:FF:FF:FF:FF:FF', serviceData: {} },
    ]);
    expect(logic.cycleBeacons.map((b) => b.id)).toEqual([testBeacons[0].id.toLowerCase()]);
  });

  it('loads the order beacons up to the first entry of the wrong kind', () => {
    const mapdata = mapdataOf([
      { x: '1.0', y: '2.0', bkey: 'AA:00:00:00:00:01' },
      { x: '7', y: '2.0', bkey: 'AA:00:00:00:00:02' },
      { x: '3.0', y: '2.0', bkey: 'AA:00:00:00:00:03' },
    ]);
    expect(android(mapdata).logic.orderBeacons.map((b) => b.id)).toEqual(['AA:00:00:00:00:01']);
    expect(android('not json').logic.orderBeacons).toEqual([]);
  });

  it("hands the central the order's beacons, so that a simulated car park has them", () => {
    const { central, logic } = android();
    expect(central.expectBeacons).toHaveBeenCalledWith(logic.orderBeacons);
    expect(logic.orderBeacons.map((b) => b.id)).toEqual(testBeacons.map((b) => b.id.toLowerCase()));
  });

  it('never sends a position built from a value that is not a number', async () => {
    const { central, logic, page } = android();
    logic.orderBeacons.forEach((beacon) => (beacon.x = NaN));
    central.emit(heardAtWalker());
    await vi.advanceTimersByTimeAsync(350);
    expect(page.calls).toEqual([]);
  });

  it('counts each advertisement once after Bluetooth came on twice', () => {
    const { central, logic } = android();
    central.setState('off');
    overlays.closeAll();
    central.setState('on');
    central.emit(heardAtWalker().slice(0, 1));
    expect(logic.cycleBeacons[0].rssiArr).toHaveLength(1);
  });
});

describe('scan supervision', () => {
  it('Android restarts the scan every 6 s only until something has been heard', async () => {
    const { central } = android();
    await vi.advanceTimersByTimeAsync(6000);
    expect(central.startScan).toHaveBeenCalledTimes(2);
    central.emit(heardAtWalker());
    await vi.advanceTimersByTimeAsync(12000);
    expect(central.startScan).toHaveBeenCalledTimes(2);
  });

  it('iOS restarts a 1.8 s scan every 2 s and takes the beacon id from the service data', async () => {
    const { central, logic } = ios();
    await vi.advanceTimersByTimeAsync(0);
    central.startScan.mockClear();
    await vi.advanceTimersByTimeAsync(4000);
    expect(central.startScan.mock.calls).toEqual([
      [{ timeoutUs: 1_800_000, allowDuplicates: true }],
      [{ timeoutUs: 1_800_000, allowDuplicates: true }],
    ]);
    const heard = heardAtWalker(true);
    logic.onScanResults([
      ...heard,
      { rssi: -60, deviceId: 'short', serviceData: { '1803': Uint8Array.of(1, 2) } },
    ]);
    expect(logic.cycleBeacons).toHaveLength(6);
  });

  it('iOS writes MAC texts in lower-case hex pairs', async () => {
    expect(await ios().logic.tto16([0x00, 0x0a, 0x1b, 0xc4, 0xff, 0x07])).toBe('00:0a:1b:c4:ff:07');
  });
});

describe('Bluetooth switched off', () => {
  it('asks to switch it on and starts scanning once it is on', async () => {
    const { central, logic } = (() => {
      const fakes = fakeServices();
      fakes.central.state = 'off';
      const logic = new NewTavoMapLogic(fakes.services, async () => {});
      logic.onInit();
      return { ...fakes, logic };
    })();
    const [dialog] = overlays.items;
    expect(dialog.dialog).toMatchObject({
      title: '提示',
      content: '打开蓝牙后才能正常使用',
      confirmText: '确定已打开',
    });
    expect(central.startScan).not.toHaveBeenCalled();

    dialog.dialog?.onConfirm?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays.items).toHaveLength(1);

    central.state = 'on';
    overlays.closeAll();
    await vi.advanceTimersByTimeAsync(0);
    expect(central.startScan).toHaveBeenCalled();
    logic.onClose();
  });

  it('an adapter that reports only on and off closes the dialog as soon as it is on', async () => {
    const fakes = fakeServices();
    fakes.central.state = 'off';
    const logic = new NewTavoMapLogic(fakes.services, async () => {});
    logic.onInit();
    expect(overlays.isDialogOpen).toBe(true);
    fakes.central.setState('on');
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays.items).toEqual([]);
    expect(fakes.central.startScan).toHaveBeenCalled();
    logic.onClose();
  });

  it('another adapter state closes the dialog and asks again', async () => {
    const fakes = fakeServices();
    fakes.central.state = 'off';
    const logic = new NewTavoMapLogic(fakes.services, async () => {});
    logic.onInit();
    fakes.central.setState('turningOn');
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays.items).toEqual([]);
    fakes.central.setState('on');
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.central.startScan).toHaveBeenCalled();
    logic.onClose();
  });
});

describe('motion filter', () => {
  it('samples only once all three sensors delivered, then filters the positions after 100 samples', async () => {
    const { central, motion, logic, page, trace } = android();
    motion.deliver('accelerometer', { x: 0, y: 0, z: 9.8 });
    motion.deliver('magnetometer', { x: 0, y: 38, z: -32 });
    central.emit(heardAtWalker());
    await vi.advanceTimersByTimeAsync(350);
    await vi.advanceTimersByTimeAsync(200);
    expect(logic.accSamples).toEqual([]);

    motion.still();
    await vi.advanceTimersByTimeAsync(990);
    expect(logic.accSamples).toHaveLength(99);
    expect(logic.needsFilterInit).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(logic.needsFilterInit).toBe(false);
    expect(logic.filterState.timestamp).toBeGreaterThan(0);
    expect(logic.predictTimer?.isActive).toBe(true);

    page.calls.length = 0;
    trace.mockClear();
    central.emit(heardAtWalker(false, [walker[0] + 1.5, walker[1]]));
    await vi.advanceTimersByTimeAsync(350);
    expect(page.calls[0]).toMatch(/^appCallJsMethods\(\{x: \[[-\d.e+]+\], y: \[[-\d.e+]+\]\}\)$/);
    const sent = callPosition(page.calls[0]);
    const inpoint = /inpoint=(\{.*\}) {2}&/.exec(trace.mock.calls[0][0])?.[1];
    const raw = callPosition(`appCallJsMethods(${inpoint})`);
    // The still phone's state sits at the first fix; the new fix pulls it most of the way over, by
    // the gain P / (P + V) of a position variance P above 100 against the fix's 10.
    const { x: x0, y: y0 } = logic.firstFix;
    const gain = (sent.x - x0) / (raw.x - x0);
    expect(raw.x - x0).toBeGreaterThan(1);
    expect(gain).toBeGreaterThan(0.9);
    expect(gain).toBeLessThan(0.95);
    expect(sent.y).toBeCloseTo(y0 + gain * (raw.y - y0), 2);
  });
});

describe('sensor samples', () => {
  it.each([
    ['succeeded', () => undefined],
    ['failed', () => vi.spyOn(NewEditiion, 'init_t').mockRejectedValue(new Error('singular'))],
  ])('stop being buffered once the initialisation has started (it %s)', async (_name, arrange) => {
    const initT = arrange();
    const { central, motion, logic } = android();
    await vi.advanceTimersByTimeAsync(0);
    motion.still();
    central.emit(heardAtWalker());
    await vi.advanceTimersByTimeAsync(350 + 1000);
    expect(logic.needsFilterInit).toBe(false);
    const sizes = () => [logic.accSamples.length, logic.magSamples.length, logic.sampleTimes.length];
    const afterInit = sizes();
    expect(Math.max(...afterInit)).toBeLessThanOrEqual(100);

    await vi.advanceTimersByTimeAsync(60_000);
    expect(sizes()).toEqual(afterInit);
    // The prediction still gets the newest sample at every tick.
    expect(NewEditiion.cur_imu.tstamp).toBe(Date.now() / 1000);
    logic.onClose();
    initT?.mockRestore();
  });
});

describe('lock lowering', () => {
  // The messages, the milliseconds between them, the requests and the sheets.
  it.each([
    ['"nav_end" twice, 3 s apart', ['nav_end', 'nav_end'], 3000, 2, 1],
    ['"nav_end" twice at once', ['nav_end', 'nav_end'], 0, 1, 1],
    ['"nav_over" alone', ['nav_over'], 0, 1, 0],
    ['"nav_over" then "nav_end" 3 s later', ['nav_over', 'nav_end'], 3000, 2, 1],
    ['"nav_over" then "nav_end" within the quiet time', ['nav_over', 'nav_end'], 1500, 1, 1],
    ['"share_demo"', ['share_demo'], 0, 0, 0],
  ])('%s', async (_name, channels, gap, requests, sheets) => {
    const { logic, downsite } = android();
    for (const [index, channel] of channels.entries()) {
      if (index > 0) await vi.advanceTimersByTimeAsync(gap);
      logic.onChannel(channel, '{"evil": "alert(1)"}');
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(downsite).toHaveBeenCalledTimes(requests);
    expect(overlays.items.filter((item) => item.kind === 'sheet')).toHaveLength(sheets);
  });

  it('asks once while a request is under way and for 2 s after its reply, whatever the page sends', async () => {
    const { logic, downsite } = android();
    let reply: (value: unknown) => void = () => {};
    downsite.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
    logic.onChannel('nav_over', '');
    for (let second = 0; second < 10; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      logic.onChannel('nav_end', '');
    }
    expect(downsite).toHaveBeenCalledOnce();
    reply({ code: 0 });
    await vi.advanceTimersByTimeAsync(1900);
    logic.onChannel('nav_over', '');
    expect(downsite).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(100);
    logic.onChannel('nav_over', '');
    expect(downsite).toHaveBeenCalledTimes(2);
  });

  it('drops a flood of 10,000 messages with one log line and takes messages again after it', async () => {
    const { logic, downsite } = android();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (let i = 0; i < 10_000; i++) logic.onChannel(i % 2 ? 'nav_end' : 'nav_over', String(i));
    await vi.advanceTimersByTimeAsync(0);
    expect(downsite).toHaveBeenCalledOnce();
    expect(overlays.items.filter((item) => item.kind === 'sheet')).toHaveLength(1);
    expect(warn.mock.calls).toEqual([['室内地图消息超过每秒10条，多余的已丢弃']]);

    await vi.advanceTimersByTimeAsync(3000);
    logic.onChannel('nav_over', '');
    expect(downsite).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('manual retry closes the sheet and sends one more request; a dismissed sheet never returns', async () => {
    const { logic, downsite } = android();
    logic.onChannel('nav_end', '');
    await logic.manualUnlock();
    expect(downsite).toHaveBeenCalledTimes(2);
    expect(overlays.isSheetOpen).toBe(false);
    logic.onChannel('nav_end', '');
    expect(overlays.isSheetOpen).toBe(false);
  });

  it('a failed request completes quietly', async () => {
    const { logic, downsite } = android();
    downsite.mockRejectedValueOnce(new Error('502'));
    await expect(logic.openlock()).resolves.toBeUndefined();
  });

  it('"设备已自动降锁" closes the sheet and goes back one page', () => {
    const { logic } = android();
    const back = vi.spyOn(router, 'back').mockImplementation(() => {});
    logic.onChannel('nav_end', '');
    logic.deviceLowered();
    expect(overlays.isSheetOpen).toBe(false);
    expect(back).toHaveBeenCalledOnce();
    back.mockRestore();
  });
});

describe('motion access refused', () => {
  it('subscribes to no sensor, so the page keeps the unfiltered positions', async () => {
    const fakes = fakeServices();
    fakes.motion.requestPermission.mockResolvedValue(false);
    const logic = new NewTavoMapLogic(fakes.services, async () => {});
    const page = fakePage();
    logic.onInit();
    logic.setWebController(page.controller);
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.motion.listeners.accelerometer.size).toBe(0);
    fakes.motion.still();
    for (let cycle = 0; cycle < 5; cycle++) {
      fakes.central.emit(heardAtWalker());
      await vi.advanceTimersByTimeAsync(350);
    }
    expect(page.calls).toHaveLength(5);
    expect(page.calls.every((call) => !call.includes('['))).toBe(true);
    logic.onClose();
  });
});

describe('closing the page', () => {
  it('stops the scan, the streams and every timer for good', async () => {
    const { central, motion, logic, page } = android();
    central.emit(heardAtWalker());
    await vi.advanceTimersByTimeAsync(350);
    motion.still();
    logic.onClose();
    expect(central.stopScan).toHaveBeenCalled();
    expect(central.listenerCount).toBe(0);
    expect(motion.listeners.accelerometer.size).toBe(0);
    const calls = page.calls.length;
    central.setState('on');
    logic.bluetAction();
    logic.deviceRun();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(page.calls).toHaveLength(calls);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an initialisation that finishes after the close starts no prediction', async () => {
    const { central, motion, logic } = android();
    let finish: (value: Awaited<ReturnType<typeof NewEditiion.init_t>>) => void = () => {};
    const initT = vi
      .spyOn(NewEditiion, 'init_t')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await vi.advanceTimersByTimeAsync(0);
    motion.still();
    central.emit(heardAtWalker());
    await vi.advanceTimersByTimeAsync(350 + 1000);
    expect(initT).toHaveBeenCalledOnce();
    const state = logic.filterState;
    logic.onClose();
    finish(state);
    await vi.advanceTimersByTimeAsync(100);
    expect(logic.predictTimer).toBeNull();
    initT.mockRestore();
  });
});
