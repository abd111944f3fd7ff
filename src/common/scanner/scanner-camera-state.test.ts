/*
 * Drives ScannerCameraState through a fake camera channel and checks both directions: the requests
 * it sends and the detections it passes on. Setup builds a state whose host callbacks record into
 * arrays, and ready() brings it to an initialised camera with a fixed scan area. Tests then call
 * the state or emit events and compare the channel's method list, the recorded scans or the
 * errors. Because parked and detection requests run without being awaited, several tests settle
 * before looking.
 */
import { describe, expect, it, vi } from 'vitest';
import { CameraPlatformError, cameraEventChannelName } from '../platform/camera/camera-channel';
import { FakeCameraChannel } from '../platform/camera/fake-camera-channel';
import { ScanResult } from './scan-result';
import { ScannerCameraState } from './scanner-camera-state';

/**
 * Events are emitted under the name for texture id 7, the id that the restart test also expects in
 * the "dispose" request.
 */
const EVENTS = cameraEventChannelName(7);
/**
 * A zero timeout fires after the pending promise callbacks, so work the state started without
 * awaiting has moved on by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const channel = new FakeCameraChannel();
  const scans: ScanResult[][] = [];
  const errors: string[] = [];
  const redraw = vi.fn();
  const state = new ScannerCameraState(channel, {
    onError: (m) => errors.push(m),
    onScan: (hits) => scans.push(hits),
    redraw,
  });
  return { channel, state, scans, errors, redraw };
}

/**
 * The order matters: updateScanArea reads the controller's preview size and keeps its first
 * result, so the camera has to be initialised before it.
 */
async function ready() {
  const s = setup();
  await s.state.onNewCameraSelected();
  s.state.updateScanArea({ width: 390, height: 844, safeTop: 0, safeBottom: 0 });
  return s;
}

/**
 * With w 100 and h 60 the frame's centre lies at (x + 50, y + 30).
 */
const framed = (text: string, x: number, y: number) => ({
  text,
  type: '32',
  frame: { x, y, w: 100, h: 60 },
});

describe('camera requests', () => {
  it('pausing then resuming during initialize runs only "start" afterwards', async () => {
    const { channel, state } = setup();
    // Holding the reply keeps the state busy, so the two requests below are parked instead of
    // sent.
    channel.holdNext('initialize');
    const selection = state.onNewCameraSelected();
    await settle();
    // There is one parking slot: "stop" goes in first, then "start" overwrites it, so "stop" never
    // reaches the channel.
    void state.onStop();
    void state.onStart();
    expect(state.parked).toBe('start');
    channel
      .heldRequest('initialize')
      .resolve({ textureId: 7, previewWidth: 1280, previewHeight: 720 });
    await selection;
    // The selection ends without waiting for the parked request it launches, so "start" needs this
    // extra turn to finish.
    await settle();
    expect(channel.methods()).toEqual(['initialize', 'start']);
    expect(state.busy).toBe(false);
    expect(state.running).toBe(true);
  });

  it('a restart disposes the old controller once, then initialises a new one', async () => {
    const { channel, state } = await ready();
    const old = state.controller!;
    await state.onReStart();
    // A second dispose of the same controller must add no request; the list below still holds a
    // single "dispose".
    await old.dispose();
    expect(channel.methods()).toEqual(['initialize', 'dispose', 'initialize']);
    expect(channel.calls[1]!.args).toEqual({ textureId: 7 });
    // One listener means the old controller's subscription was removed before or during the
    // restart, so an event is not handled twice.
    expect(channel.listenerCount(EVENTS)).toBe(1);
  });

  it('a failed initialize keeps the spinner state and later sends no "dispose"', async () => {
    const { channel, state } = setup();
    channel.setReply('initialize', new CameraPlatformError('NotAllowedError', 'denied'));
    await state.onNewCameraSelected();
    expect(state.controller!.value.isInitialized).toBe(false);
    // The controller absorbs the refusal, so the selection continues and sets running;
    // isInitialized is what tells that no camera came up.
    expect(state.running).toBe(true);
    state.dispose();
    await settle();
    expect(channel.methods()).toEqual(['initialize']);
  });

  it('ignores platform errors of start and stop but lets other failures through', async () => {
    const { channel, state } = await ready();
    channel.setReply('stop', new CameraPlatformError('x', 'gone'));
    await state.onStop();
    // The state's own running flag is already false here, while the controller's value keeps true
    // because the platform refused the stop.
    expect(state.controller!.value.isRunning).toBe(true);
    channel.setReply('start', new TypeError('bug'));
    await expect(state.onStart()).rejects.toThrow('bug');
  });

  it('an error event is shown once and the next value drops it', async () => {
    const { channel, state, errors } = await ready();
    channel.emit(EVENTS, { event: 'error', errorDescription: 'overheated' });
    // Starting publishes a fresh controller value. Had it still carried the description, the
    // listener would have reported the error a second time.
    await state.onStart();
    expect(errors).toEqual(['Camera error overheated']);
    expect(state.controller!.value.errorDescription).toBeUndefined();
  });
});

describe('detection filter', () => {
  it('keeps hits overlapping the area, nearest its centre first', async () => {
    const { channel, state, scans } = await ready();
    // Area: x 0..720, y 100..(529 * 1280 / 844 + 100); centre about (360, 501).
    state.onScanStart();
    channel.emit(EVENTS, {
      event: 'detect',
      arguments: [framed('far', 0, 150), framed('outside', 300, 1000), framed('near', 320, 470)],
    });
    // The area ends near y 902, so "outside" at y 1000 is dropped. "near" is centred on (370,
    // 500), about 10 from the area's centre, and "far" on (50, 180), about 446 away, hence the
    // reversed order.
    expect(scans.map((hits) => hits.map((h) => h.data))).toEqual([['near', 'far']]);
  });

  it('delivers a single hit without a frame, given as one map', async () => {
    const { channel, state, scans } = await ready();
    state.onScanStart();
    // The arguments are a bare map instead of a list, and the null frame becomes undefined, which
    // the area filter lets through.
    channel.emit(EVENTS, { event: 'detect', arguments: { text: '123', type: null, frame: null } });
    expect(scans).toHaveLength(1);
    expect(scans[0]![0]!.frame).toBeUndefined();
  });

  // Each row trips one guard of onDetect while the others stay open. onStop sets running to false
  // before its first await, so its promise can be dropped.
  it.each([
    ['detection is off', (s: ScannerCameraState) => s.onScanStop()],
    ['a hit is held', (s: ScannerCameraState) => s.onDidScan(new ScanResult('held'))],
    ['the preview is stopped', (s: ScannerCameraState) => void s.onStop()],
  ])('delivers nothing while %s', async (_name, act) => {
    const { channel, state, scans } = await ready();
    state.onScanStart();
    act(state);
    await settle();
    channel.emit(EVENTS, { event: 'detect', arguments: [framed('a', 320, 470)] });
    // A detection without arguments must yield no scan either.
    channel.emit(EVENTS, { event: 'detect' });
    expect(scans).toEqual([]);
  });

  it('sends detect-start and detect-stop, and a new press clears the held hit', async () => {
    const { channel, state, scans } = await ready();
    state.onScanStart();
    channel.emit(EVENTS, { event: 'detect', arguments: [framed('a', 320, 470)] });
    state.onScanStop();
    state.onDidScan(scans[0]![0]!);
    state.onScanStart();
    expect(state.heldHit).toBeUndefined();
    await settle();
    // The slice drops "initialize". Detection requests bypass the parking slot, so all three
    // arrive in the order they were made.
    expect(channel.methods().slice(1)).toEqual(['detect-start', 'detect-stop', 'detect-start']);
  });

  it('ignores events once the controller is disposed', async () => {
    const { channel, state, scans } = await ready();
    state.onScanStart();
    const controller = state.controller!;
    // The release is left pending so that the event arrives in the middle of it. The state is
    // still running and detecting with no held hit, so only the controller's disposal can stop the
    // delivery.
    const release = controller.dispose();
    channel.emit(EVENTS, { event: 'detect', arguments: [framed('a', 320, 470)] });
    await release;
    await controller.dispose();
    expect(scans).toEqual([]);
    expect(channel.methods().filter((m) => m === 'dispose')).toHaveLength(1);
    expect(channel.listenerCount(EVENTS)).toBe(0);
  });
});
