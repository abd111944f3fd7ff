// What both movement history tabs draw around their rows: the app bar with its add and filter
// buttons, the filter chips and notices, pull-to-refresh over the content, and the list of day
// sections that draws only the rows in view while the content scrolls.
import { useMemo, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { DateSectionRow } from '../../model/date-sections';
import { BasicRefresh, RefreshScrollPhysicsListView } from '../basic-refresh';
import { BarIconButton } from '../bars/bar-icon-button';
import { WhiteAppBar } from '../bars/white-app-bar';
import { EllipsisText } from '../ellipsis-text';
import { Glyph, Glyphs } from '../glyph';
import { IonContent } from '../ionic/ion-content';
import { colors } from '../palette';
import { IconBottomSheetAction } from '../sheets/bottom-sheet';
import { SvgWidget } from '../svg-widget';
import { useContentScroll } from '../use-content-scroll';
import { Tr } from '../../../tr';
import { NoticeWidget } from '../notice/notice-banner';
import { InOutSection } from './in-out-list';

export interface InOutHistoryFrameProps {
  readonly testId: string;
  /** The chips of the active filter, drawn under the app bar. */
  readonly chips: ReactNode;
  readonly loading: boolean;
  readonly onAdd: () => void;
  readonly onFilter: () => void;
  readonly onRefresh: () => void;
  /** The content, once the scrolling element it may draw its rows against is known. */
  readonly body: (scrollParent: HTMLElement | undefined) => ReactNode;
}

export function InOutHistoryFrame(p: InOutHistoryFrameProps) {
  const { ref: contentRef, scrollParent, ready } = useContentScroll();
  return (
    <>
      <WhiteAppBar
        automaticallyImplyLeading={false}
        centerTitle
        title={<EllipsisText>{Tr().home_inout_appbar_title}</EllipsisText>}
        actions={
          <>
            <BarIconButton code={Glyphs.plus} label={Tr().common_add} onPress={p.onAdd} />
            <BarIconButton
              code={Glyphs.filter}
              label={Tr().inout_filter_title}
              onPress={p.onFilter}
            />
          </>
        }
      />
      {p.chips}
      <NoticeWidget />
      <IonContent ref={contentRef} data-testid={p.testId}>
        <BasicRefresh
          loading={p.loading}
          onRefresh={p.onRefresh}
          child={
            <RefreshScrollPhysicsListView>
              {ready ? p.body(scrollParent) : null}
            </RefreshScrollPhysicsListView>
          }
        />
      </IonContent>
    </>
  );
}

function ListEnd() {
  return <div style={{ height: 100 }} />;
}

export interface InOutHistoryListProps<T> {
  readonly rows: readonly DateSectionRow<T>[];
  readonly scrollParent: HTMLElement | undefined;
  /** Drawn above the first section. */
  readonly header: () => ReactNode;
  readonly row: (item: T) => ReactNode;
}

/** The day sections and their movements, room at the end for the buttons over the list. */
export function InOutHistoryList<T>({ rows, scrollParent, header, row }: InOutHistoryListProps<T>) {
  const components = useMemo(() => ({ Header: header, Footer: ListEnd }), [header]);
  return (
    <Virtuoso
      data-testid="history-list"
      style={scrollParent ? undefined : { height: '100%' }}
      customScrollParent={scrollParent}
      data={rows}
      components={components}
      itemContent={(_, r) => (r.item === undefined ? <InOutSection date={r.date} /> : row(r.item))}
    />
  );
}

/** One entry of the add-movement sheet: its picture, its title and the chevron. */
export function movementSheetAction(picture: string, title: string, onTap: () => void) {
  return (
    <IconBottomSheetAction
      key={picture}
      icon={<SvgWidget name={picture} width={36} height={36} />}
      title={title}
      rightIcon={<Glyph code={Glyphs.chevron} color={colors.hintGrey} />}
      onTap={(close) => {
        close();
        onTap();
      }}
    />
  );
}
