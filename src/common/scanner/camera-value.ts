// The camera's state as the preview sees it.

export interface PreviewSize {
  readonly width: number;
  readonly height: number;
}

export interface CameraValueChanges {
  readonly errorDescription?: string | undefined;
  readonly isInitialized?: boolean;
  readonly isRunning?: boolean;
  readonly previewSize?: PreviewSize;
}

export class CameraValue {
  static readonly initial = new CameraValue(false, false, undefined, undefined);

  constructor(
    readonly isInitialized: boolean,
    readonly isRunning: boolean,
    readonly errorDescription: string | undefined,
    readonly previewSize: PreviewSize | undefined,
  ) {
    Object.freeze(this);
  }

  /** Keeps the flags and size unless given; an error survives only when given again. */
  copyWith(changes: CameraValueChanges = {}): CameraValue {
    return new CameraValue(
      changes.isInitialized ?? this.isInitialized,
      changes.isRunning ?? this.isRunning,
      changes.errorDescription,
      changes.previewSize ?? this.previewSize,
    );
  }

  /** Width over height of the upright preview; meaningful once a preview size is known. */
  get aspectRatio(): number {
    return (this.previewSize?.height ?? 1) / (this.previewSize?.width ?? 1);
  }

  toString(): string {
    const size = this.previewSize
      ? `Size(${this.previewSize.width}, ${this.previewSize.height})`
      : 'null';
    return (
      `CameraValue(isInitialized: ${this.isInitialized}, isRunning: ${this.isRunning}, ` +
      `errorDescription: ${this.errorDescription ?? 'null'}, previewSize: ${size})`
    );
  }
}
