// The camera view's state: one controller at a time, at most one camera
// request in flight with the last one asked for meanwhile parked, detection on
// and off, the held hit and the scan area that filters and orders hits.
import type { CameraChannel } from '../platform/camera/camera-channel';
import { CameraController } from './camera-controller';
import {
  clipScanArea,
  computeScanArea,
  rearrangeScanResult,
  type ScreenMetrics,
} from './scan-area';
import type { ScanFrame, ScanResult } from './scan-result';

/** The camera request parked while another one runs. */
export type CameraEvent = 'none' | 'initialize' | 'start' | 'stop';

export interface ScannerCameraHost {
  /** Shows a camera error ("Camera error <description>"). */
  onError(message: string): void;
  /** Receives the hits of one detection that passed the filter, nearest the area's centre first. */
  onScan(hits: ScanResult[]): void;
  /** Asks the view to draw again. */
  redraw(): void;
}

export class ScannerCameraState {
  heldHit: ScanResult | undefined;
  running: boolean | undefined;
  detecting: boolean | undefined;
  busy = false;
  parked: CameraEvent = 'none';
  controller: CameraController | undefined;
  scanArea: ScanFrame | undefined;
  /** False once the view is gone: requests that end afterwards touch nothing. */
  shown = true;
  private stopListening: (() => void) | undefined;

  private host: ScannerCameraHost;

  constructor(
    readonly channel: CameraChannel,
    host: ScannerCameraHost,
  ) {
    this.host = host;
  }

  async onStart(): Promise<void> {
    if (this.park('start')) return;
    this.busy = true;
    this.running = true;
    await this.controller?.onStart();
    this.finishRequest();
  }

  async onStop(): Promise<void> {
    if (this.park('stop')) return;
    this.busy = true;
    this.running = false;
    await this.controller?.onStop();
    this.finishRequest();
  }

  onReStart(): Promise<void> {
    return this.onNewCameraSelected();
  }

  async onNewCameraSelected(): Promise<void> {
    if (this.park('initialize')) return;
    this.busy = true;
    try {
      if (this.controller) await this.controller.dispose();
      this.stopListening?.();
      const controller = new CameraController(this.channel, (hits) => this.onDetect(hits));
      this.controller = controller;
      this.stopListening = controller.addListener((value) => {
        if (value.errorDescription !== undefined) {
          this.host.onError(`Camera error ${value.errorDescription}`);
        }
        if (this.shown) this.host.redraw();
      });
      await controller.initialize();
      this.running = true;
    } catch (error) {
      // An unexpected failure still goes to the error reporting, but must not leave every later
      // request parked behind a request that will never end.
      this.busy = false;
      throw error;
    }
    if (!this.shown) return;
    this.finishRequest();
  }

  /** The view replaces the host as its callbacks change. */
  setHost(host: ScannerCameraHost): void {
    this.host = host;
  }

  onScanStart(): void {
    this.detecting = true;
    this.heldHit = undefined;
    void this.controller?.onDetectStart();
  }

  onScanStop(): void {
    this.detecting = false;
    void this.controller?.onDetectStop();
  }

  onScanClear(): void {
    this.heldHit = undefined;
    this.host.redraw();
  }

  onDidScan(hit: ScanResult): void {
    this.heldHit = hit;
    this.host.redraw();
  }

  /** Computes the scan area the first time the preview is drawn, then keeps it. */
  updateScanArea(screen: ScreenMetrics): ScanFrame {
    this.scanArea ??= computeScanArea(screen, this.controller?.value.previewSize);
    return this.scanArea;
  }

  /** The view is gone: stop touching it and release the camera without waiting. */
  dispose(): void {
    this.shown = false;
    this.stopListening?.();
    void this.controller?.dispose();
  }

  private park(request: CameraEvent): boolean {
    if (!this.busy) return false;
    this.parked = request;
    return true;
  }

  private finishRequest(): void {
    if (!this.shown) return;
    this.busy = false;
    this.host.redraw();
    void this.updateCameraEvent();
  }

  private async updateCameraEvent(): Promise<void> {
    if (!this.shown || this.busy) return;
    const request = this.parked;
    this.parked = 'none';
    switch (request) {
      case 'initialize':
        return this.onNewCameraSelected();
      case 'start':
        return this.onStart();
      case 'stop':
        return this.onStop();
      case 'none':
        return;
    }
  }

  private onDetect(hits: ScanResult[]): void {
    if (hits.length === 0 || this.running !== true || this.detecting !== true || this.heldHit) {
      return;
    }
    const inside = clipScanArea(hits, this.scanArea);
    if (inside.length === 0) return;
    this.host.onScan(rearrangeScanResult(inside, this.scanArea));
  }
}
