/*
 * Tests where camera frames are decoded and how the worker-backed decoder behaves when things
 * succeed, fail or are released midway. A fake worker records what is posted and answers only when
 * a test tells it to, so each test decides what happens while a decode is pending. Replies are
 * paired with requests by id, which the tests read from the posted message.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  WorkerFrameDecoder,
  canDecodeInWorker,
  grabberFor,
  type DecoderWorker,
  type FrameImage,
  type WorkerReply,
  type WorkerRequest,
} from './frame-decoder';

class FakeWorker implements DecoderWorker {
  readonly posted: { message: WorkerRequest; transfer: Transferable[] }[] = [];
  terminated = false;
  /**
   * Typing the event as `never` lets listeners for different event types share one map.
   */
  private readonly listeners = new Map<string, ((event: never) => void)[]>();

  postMessage(message: WorkerRequest, transfer: Transferable[]): void {
    this.posted.push({ message, transfer });
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  terminate(): void {
    // Only sets a flag, so a test can still deliver a reply after termination, as a late message
    // would arrive.
    this.terminated = true;
  }

  reply(data: WorkerReply): void {
    for (const listener of this.listeners.get('message') ?? []) listener({ data } as never);
  }

  fail(message: string): void {
    for (const listener of this.listeners.get('error') ?? []) listener({ message } as never);
  }
}

function fakeImage(): FrameImage & { close: ReturnType<typeof vi.fn> } {
  return { close: vi.fn() } as unknown as FrameImage & { close: ReturnType<typeof vi.fn> };
}

/**
 * Stays empty because the stubbed grabbers ignore it and the frame size is passed to `decode`
 * separately.
 */
const video = {} as HTMLVideoElement;
const hit = { text: '4006381333931', type: '32', frame: { x: 10, y: 20, w: 300, h: 150 } };

describe('choosing where frames are decoded', () => {
  // Leaves out `VideoFrame`, so the first row below also shows that a worker can be used without
  // it.
  const all = {
    Worker: class {},
    OffscreenCanvas: class {},
    createImageBitmap: () => undefined,
  };
  it.each([
    ['everything present', all, true],
    ['no Worker', { ...all, Worker: undefined }, false],
    ['no OffscreenCanvas', { ...all, OffscreenCanvas: undefined }, false],
    ['no createImageBitmap', { ...all, createImageBitmap: undefined }, false],
  ])('%s', (_, scope, expected) => {
    expect(canDecodeInWorker(scope)).toBe(expected);
  });

  it('takes a VideoFrame where the browser has one, else a bitmap', async () => {
    const frame = fakeImage();
    const bitmap = fakeImage();
    vi.stubGlobal(
      'VideoFrame',
      class {
        /**
         * A constructor that returns an object makes `new` yield that object, so the result can be
         * compared with `frame` by identity.
         */
        constructor() {
          return frame;
        }
      },
    );
    // The version in `all` returns undefined, so getting `bitmap` back shows that the global
    // function does the grabbing, while the scope argument settles which kind is taken.
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(() => Promise.resolve(bitmap)),
    );
    try {
      expect(await grabberFor({ ...all, VideoFrame: globalThis.VideoFrame })(video)).toBe(frame);
      expect(await grabberFor(all)(video)).toBe(bitmap);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('decoding in a worker', () => {
  async function posted(worker: FakeWorker, count: number): Promise<WorkerRequest> {
    // The message may not be posted yet when `decode` returns. The count is the total since the
    // worker was made, so a second decode waits for 2.
    await vi.waitFor(() => expect(worker.posted).toHaveLength(count));
    return worker.posted[count - 1]!.message;
  }

  it('transfers the frame and hands back the worker hits with their timing', async () => {
    const worker = new FakeWorker();
    const image = fakeImage();
    const decoder = new WorkerFrameDecoder(worker, () => image);
    const decoding = decoder.decode(video, 1280, 720);
    const request = await posted(worker, 1);
    expect(request).toMatchObject({ image, width: 1280, height: 720 });
    // Listing the image as a transferable moves it to the worker instead of copying it.
    expect(worker.posted[0]!.transfer).toEqual([image]);
    worker.reply({ id: request.id, hits: [hit], copyMs: 4, decodeMs: 12 });
    const frame = await decoding;
    expect(frame?.hits).toEqual([hit]);
    expect(frame?.timing).toMatchObject({
      decodeMs: 12,
      copyMs: 4,
      width: 1280,
      height: 720,
      inWorker: true,
    });
  });

  it('drops what a released camera still had in flight and ends the worker', async () => {
    const worker = new FakeWorker();
    const decoder = new WorkerFrameDecoder(worker, () => fakeImage());
    const decoding = decoder.decode(video, 1280, 720);
    const request = await posted(worker, 1);
    decoder.release();
    expect(worker.terminated).toBe(true);
    // Release settles the pending decode with undefined; otherwise its caller would wait forever
    // on a terminated worker.
    expect(await decoding).toBeUndefined();
    // This reply no longer has a decode waiting for it and must have no effect.
    worker.reply({ id: request.id, hits: [hit], copyMs: 4, decodeMs: 12 });
    expect(await decoder.decode(video, 1280, 720)).toBeUndefined();
    expect(worker.posted).toHaveLength(1);
  });

  it('closes a frame taken while the camera was released instead of posting it', async () => {
    const worker = new FakeWorker();
    const image = fakeImage();
    let grabbed: (image: FrameImage) => void = () => undefined;
    const decoder = new WorkerFrameDecoder(
      worker,
      () => new Promise<FrameImage>((resolve) => (grabbed = resolve)),
    );
    const decoding = decoder.decode(video, 1280, 720);
    decoder.release();
    // Works only if `decode` calls the grabber before it first yields: otherwise `grabbed` is
    // still the no-op, the image is lost and `close` is never called.
    grabbed(image);
    expect(await decoding).toBeUndefined();
    // The frame was never handed over to the worker, so the decoder still owns it and has to close
    // it.
    expect(image.close).toHaveBeenCalled();
    expect(worker.posted).toHaveLength(0);
  });

  it('reports a failed decode and a worker that could not start', async () => {
    const worker = new FakeWorker();
    const decoder = new WorkerFrameDecoder(worker, () => fakeImage());
    const first = decoder.decode(video, 1280, 720);
    // An error reply rejects only the decode with that id; the worker stays in use, as the second
    // post below shows.
    worker.reply({ id: (await posted(worker, 1)).id, error: 'out of memory' });
    await expect(first).rejects.toThrow('out of memory');

    const second = decoder.decode(video, 1280, 720);
    await posted(worker, 2);
    // The empty message makes the decoder fall back to its own text.
    worker.fail('');
    await expect(second).rejects.toThrow('The barcode reader could not start');
    // The failure is remembered: later decodes reject as well, without posting, so the total stays
    // at 2.
    await expect(decoder.decode(video, 1280, 720)).rejects.toThrow(
      'The barcode reader could not start',
    );
    expect(worker.posted).toHaveLength(2);
  });
});
