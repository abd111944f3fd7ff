// The app's switch: shows the owner's value and reports a toggle, but keeps showing that value
// until the owner rebuilds it with the new one (the owner decides, e.g. after a server call).
import { IonToggle } from './ionic/ion-toggle';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { ListCellStyle } from './list-cell-style';
import { colors } from './palette';
import { useElementEvent } from './use-element-event';

export interface SwitchStyleProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly width?: number;
  /** The name screen readers give the switch: the title of its row. */
  readonly label?: string;
}

export function SwitchStyle({ value, onChanged, width, label }: SwitchStyleProps) {
  const ref = useRef<HTMLIonToggleElement>(null);

  // Every build shows the owner's value again, whatever the user did since the last one.
  useLayoutEffect(() => {
    if (ref.current) ref.current.checked = value;
  });

  useElementEvent<CustomEvent<{ checked: boolean }>>(ref, 'ionChange', (event) => {
    if (ref.current) ref.current.checked = value;
    onChanged(event.detail.checked);
  });

  const style = {
    '--track-background-checked': colors.primary,
    '--handle-spacing': '2px',
  } as CSSProperties;
  return (
    <div style={{ height: 35, width, display: 'flex', alignItems: 'center' }}>
      <IonToggle ref={ref} checked={value} aria-label={label} style={style} />
    </div>
  );
}

export interface SwitchRowProps {
  readonly title: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/** A list row of a title and its switch, which screen readers name by the title. */
export function SwitchRow({ title, value, onChanged }: SwitchRowProps) {
  return ListCellStyle.onOff({
    title,
    switchControl: <SwitchStyle value={value} label={title} onChanged={onChanged} />,
  });
}
