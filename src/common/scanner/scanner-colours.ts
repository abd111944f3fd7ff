// Colours of the camera scanner's controls.

export const ScannerColours = {
  accent: '#4F67FF',
  shutterIdle: '#585A6C',
  guideIdle: '#FFFFFF',
  hitFill: 'rgba(251, 97, 100, 0.2)',
  hitLabel: '#8F91A0',
} as const;
