// The camera's live picture: the texture element of the controller's texture
// id, placed into the page while the camera is initialised.
import { useEffect, useRef } from 'react';
import type { CameraChannel } from '../platform/camera/camera-channel';

export interface CameraPreviewProps {
  readonly channel: CameraChannel;
  readonly textureId: number | undefined;
  readonly isInitialized: boolean;
}

export function CameraPreview({ channel, textureId, isInitialized }: CameraPreviewProps) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element || !isInitialized || textureId === undefined) return;
    const view = channel.textureView(textureId);
    if (!view) return;
    element.appendChild(view);
    return () => view.remove();
  }, [channel, textureId, isInitialized]);
  return <div ref={host} className="camera-preview" data-testid="camera-preview" />;
}
