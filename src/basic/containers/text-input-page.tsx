// A full-screen multi-line text editor; it closes with the current text, by
// its done button and by its back button alike.

import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { PageProps } from '../../routes/page-props';
import { Glyph, Glyphs } from '../../common/ui/glyph';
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
  const done = () => close(text);
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': colors.white } as CSSProperties}>
          <IonButtons slot="start">
            <IonButton data-testid="text-input-back" onClick={done} aria-label="back">
              <Glyph code={Glyphs.back} color={colors.black} />
            </IonButton>
          </IonButtons>
          <IonTitle>{params.title}</IonTitle>
          <IonButtons slot="end">
            <IonButton data-testid="text-input-done" onClick={done}>
              <span
                style={{
                  color: colors.black,
                  maxWidth: 120,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {Tr().common_complete}
              </span>
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <textarea
          ref={field}
          data-testid="text-input-field"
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
