// A full-screen multi-line text editor; it closes with the current text on every
// way out: its done button, its back button, the system back button and the swipe back.

import { IonContent } from '../../common/ui/ionic/ion-content';
import { useEffect, useRef, useState } from 'react';
import { useBackResult } from '../../routes/back-result';
import type { PageProps } from '../../routes/page-props';
import { AppBarButtonStyle } from '../../common/ui/app-bar-button-style';
import { WhiteAppBar } from '../../common/ui/bars/white-app-bar';
import { colors } from '../../common/ui/palette';
import { Tr } from '../../tr';

export interface TextInputParams {
  readonly title: string;
  readonly text: string;
}

export function TextInputPage({ params, close }: PageProps<TextInputParams>) {
  const [text, setText] = useState(params.text);
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    // The outlet's page transition must end before the keyboard may open.
    const timer = setTimeout(() => field.current?.focus(), 300);
    return () => clearTimeout(timer);
  }, []);
  useBackResult(() => text);
  const done = () => close(text);
  return (
    <>
      <WhiteAppBar
        title={params.title}
        actions={
          <AppBarButtonStyle
            title={<span data-testid="text-input-done">{Tr().common_complete}</span>}
            onPressed={done}
          />
        }
      />
      <IonContent className="ion-padding">
        <textarea
          ref={field}
          data-testid="text-input-field"
          aria-label={params.title}
          value={text}
          enterKeyHint="enter"
          onChange={(e) => setText(e.target.value)}
          style={{
            width: '100%',
            height: '100%',
            border: 'none',
            outline: 'none',
            resize: 'none',
            background: 'transparent',
            font: 'inherit',
            fontSize: 16,
            color: colors.black,
          }}
        />
      </IonContent>
    </>
  );
}
